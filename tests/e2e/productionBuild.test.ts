/*
 * Builds the page once in production mode into a temporary folder and checks the result: what the
 * scripts contain, how far their compressed copies shrink, and how the game server sends them. The
 * three tests share that folder and do not change it; the last one also starts a server on it,
 * with a data folder of its own.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serverSettingsFromEnv } from "../../server/settings";
import { startServer } from "../../server/startServer";

describe("production build of the page", () => {
  const outDir = mkdtempSync(join(tmpdir(), "page-prod-"));
  beforeAll(async () => {
    // The folder lies outside the project root, where Vite empties an output folder only when told
    // to.
    await build({ mode: "production", logLevel: "silent", build: { outDir, emptyOutDir: true, sourcemap: false } });
  });
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it("does not put the engine on window.__engine (only development builds do, for the browser tests)", () => {
    const scripts = readdirSync(join(outDir, "assets")).filter((f) => f.endsWith(".js"));
    // Without at least one script, the checks below would pass on empty text.
    expect(scripts.length).toBeGreaterThan(0);
    const code = scripts.map((f) => readFileSync(join(outDir, "assets", f), "utf8")).join("\n");
    expect(code).not.toContain("__engine");
    // The icon sets are tens of megabytes; the page carries only the icons its art names.
    expect(code.length).toBeLessThan(4_000_000);
  });

  it("writes a brotli and a gzip copy of the page and of every script, each decoding to its file", () => {
    const files = [
      "index.html",
      ...readdirSync(join(outDir, "assets"))
        .filter((f) => f.endsWith(".js"))
        .map((f) => `assets/${f}`),
    ];
    let plain = 0;
    let br = 0;
    for (const f of files) {
      const original = readFileSync(join(outDir, f));
      // A file too small to shrink keeps no copy.
      if (original.length < 200) continue;
      expect(brotliDecompressSync(readFileSync(join(outDir, `${f}.br`))).equals(original), `${f}.br`).toBe(true);
      expect(gunzipSync(readFileSync(join(outDir, `${f}.gz`))).equals(original), `${f}.gz`).toBe(true);
      plain += original.length;
      br += readFileSync(join(outDir, `${f}.br`)).length;
    }
    // Compares totals, not single files: 900,000 plain bytes need fewer than 300,000 in brotli.
    // Had each file been skipped, 0 < 0 would fail the test too.
    expect(br).toBeLessThan(plain / 3);
  });

  it("is served compressed as the browser accepts, its scripts kept for a year and the page revalidated", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "page-prod-data-"));
    // Port 0 lets the system choose a free port, which server.port then gives.
    const server = await startServer(serverSettingsFromEnv({ PORT: "0", DATA_DIR: dataDir, STATIC_DIR: outDir }));
    try {
      const url = `http://127.0.0.1:${server.port}`;
      // Node's fetch sends "Accept-Encoding: gzip, deflate" unless told, and decodes what it gets.
      const page = await fetch(`${url}/`, { headers: { "accept-encoding": "br, gzip" } });
      expect(page.headers.get("content-encoding")).toBe("br");
      expect(page.headers.get("cache-control")).toBe("no-cache");
      const html = await page.text();
      const script = /src="(\/assets\/index-[^"]+\.js)"/.exec(html)?.[1];
      expect(script).toBeDefined();
      // Brotli must win where it is accepted, even though gzip is listed first; without it the
      // reply falls back to gzip.
      for (const [accept, coding] of [
        ["gzip, deflate, br, zstd", "br"],
        ["gzip, deflate", "gzip"],
      ]) {
        const reply = await fetch(url + script, { headers: { "accept-encoding": accept! } });
        expect(reply.status).toBe(200);
        expect(reply.headers.get("content-encoding")).toBe(coding);
        expect(reply.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
        // fetch has already decoded the body, so it is compared with the plain file. join keeps
        // the script's path under outDir in spite of its leading slash.
        expect(await reply.text()).toBe(readFileSync(join(outDir, script!), "utf8"));
      }
      // Sends back the first reply's ETag with the same accepted encodings, so the unchanged page
      // must be answered with 304 and no body.
      const again = await fetch(`${url}/`, {
        headers: { "accept-encoding": "br, gzip", "if-none-match": page.headers.get("etag")! },
      });
      expect(again.status).toBe(304);
    } finally {
      // The server is stopped before its data folder is deleted under it.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
