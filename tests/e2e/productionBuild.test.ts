import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

describe("production build of the page", () => {
  const outDir = mkdtempSync(join(tmpdir(), "page-prod-"));
  beforeAll(async () => {
    await build({ mode: "production", logLevel: "silent", build: { outDir, emptyOutDir: true, sourcemap: false } });
  });
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it("does not put the engine on window.__engine (only development builds do, for the browser tests)", () => {
    const scripts = readdirSync(join(outDir, "assets")).filter((f) => f.endsWith(".js"));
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
    expect(br).toBeLessThan(plain / 3);
  });
});
