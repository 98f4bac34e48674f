/*
 * Checks how the server hands out the built page: which paths it serves or refuses, which
 * compressed copy it picks, and what it tells the browser about caching. Requests go through
 * Node's own `request`, which keeps the path as written and leaves compressed bodies undecoded.
 * One server is shared, and the second group adds compressed copies to its page folder before its
 * tests run. The page gets a gzip copy alone, while the hashed script gets both br and gzip, and
 * several expectations rest on that difference.
 */
import { readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { type IncomingHttpHeaders, request } from "node:http";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compressedForms } from "../../tools/vite-compress";
import { startTestServer, type TestServer } from "./testServer";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.dispose());

/** A GET with the path sent exactly as written (fetch would tidy ".." away first). */
function rawGet(path: string, method = "GET"): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port: server.port, path, method }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        body += chunk;
      });
      // A missing content type becomes the text "undefined", which would fail the type checks
      // rather than throw.
      res.on("end", () => resolve({ status: res.statusCode!, type: String(res.headers["content-type"]), body }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("the built page", () => {
  // The query string plays no part in finding the file: main.js?v=3 gives the same script.
  it.each([
    ["/", "text/html", "<!doctype html><title>game</title>"],
    ["/index.html", "text/html", "<!doctype html><title>game</title>"],
    ["/assets/main.js", "text/javascript", "console.log('game');"],
    ["/assets/main.js?v=3", "text/javascript", "console.log('game');"],
  ])("serves %s", async (path, type, body) => {
    const reply = await rawGet(path);
    expect(reply).toMatchObject({ status: 200, body });
    expect(reply.type).toContain(type);
  });

  it("answers HEAD without a body and refuses other methods", async () => {
    expect(await rawGet("/", "HEAD")).toMatchObject({ status: 200, body: "" });
    expect((await rawGet("/", "DELETE")).status).toBe(405);
  });

  // Paths are judged after percent-decoding, so %2e%2e and ..%2F are refused like a plain "..".
  // 400 goes to a path refused for its form, including the broken escape %zz; 404 goes to a
  // well-formed path with no file to send, such as the folder /assets.
  it.each([
    ["/../secret.txt", 400],
    ["/assets/../../secret.txt", 400],
    ["/%2e%2e/secret.txt", 400],
    ["/assets/%2E%2E%2F..%2Fsecret.txt", 400],
    ["/..%5csecret.txt", 400],
    ["//etc/passwd", 400],
    ["/%2Fetc%2Fpasswd", 400],
    ["/assets/main.js%00.html", 400],
    ["/.hidden", 400],
    ["/%zz", 400],
    ["/missing.js", 404],
    ["/assets", 404],
  ])("refuses %s", async (path, status) => {
    const reply = await rawGet(path);
    expect(reply.status).toBe(status);
    expect(reply.body).not.toContain("outside the page folder");
    expect(JSON.parse(reply.body)).toHaveProperty("desc");
  });
});

describe("the built page's encodings and caching", () => {
  const script = "assets/index-Bi1Oaxu3.js";
  const source = Buffer.from(`${"const army = ['spear', 'rabbit', 'ogre'];\n".repeat(200)}console.log(army);\n`);

  // Runs after the outer beforeAll, so `server` is already set.
  beforeAll(async () => {
    const dir = server.staticDir;
    writeFileSync(join(dir, script), source);
    const forms = await compressedForms(source);
    writeFileSync(join(dir, `${script}.br`), forms.br!);
    writeFileSync(join(dir, `${script}.gz`), forms.gzip!);
    writeFileSync(join(dir, "index.html.gz"), gzipSync(readFileSync(join(dir, "index.html"))));
    // A copy that leads outside the page folder is never sent.
    symlinkSync(join(dir, "..", "secret.txt"), join(dir, "assets", "main.js.br"));
  });

  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (b) => b,
  };

  // The highest q wins and br wins a tie, as in "gzip;q=1.0, br;q=1.0". A q of 0 rules a coding
  // out, and "*" stands for codings not named: with "*;q=0.1, br;q=0" that leaves gzip. In
  // "br;q=2, gzip;q=0.3" the q of 2 is out of range and br is not chosen. Without the header the
  // plain file is sent.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["x-gzip", "gzip"],
    ["br;q=0.5, gzip;q=0.8", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=1.0, br;q=1.0", "br"],
    ["*", "br"],
    ["*;q=0.1, br;q=0", "gzip"],
    ["br;q=2, gzip;q=0.3", "gzip"],
    ["identity", "none"],
    ["br;q=0, gzip;q=0", "none"],
    [undefined, "none"],
  ])("sends a hashed script to Accept-Encoding %s as %s, cacheable for a year", async (accept, coding) => {
    const reply = await fetchRaw(`/${script}`, accept === undefined ? {} : { "accept-encoding": accept });
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(coding === "none" ? undefined : coding);
    // Expected for the plain answer too, since a shared cache must not hand one client's encoding
    // to another.
    expect(reply.headers.vary).toBe("Accept-Encoding");
    expect(reply.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(reply.headers["content-type"]).toContain("text/javascript");
    // The length is that of the copy sent, not of the source.
    expect(Number(reply.headers["content-length"])).toBe(reply.body.length);
    expect(decode[coding]!(reply.body).equals(source)).toBe(true);
    if (coding !== "none") expect(reply.body.length).toBeLessThan(source.length / 4);
  });

  it("revalidates the page: no-cache with a tag per encoding, 304 when the browser's copy matches", async () => {
    const plain = await fetchRaw("/", {});
    const zipped = await fetchRaw("/", { "accept-encoding": "gzip, br" });
    // gzip although br is accepted as well, because index.html has no br copy.
    expect(zipped.headers["content-encoding"]).toBe("gzip");
    for (const r of [plain, zipped]) {
      expect(r.headers["cache-control"]).toBe("no-cache");
      expect(r.headers.etag).toMatch(/^"[^"]+"$/);
      expect(r.headers["last-modified"]).toBeTruthy();
    }
    expect(zipped.headers.etag).not.toBe(plain.headers.etag);

    const tag = zipped.headers.etag as string;
    // A tag matches as it stands, marked weak, inside a list, or through "*". The Accept-Encoding
    // stays the same, so the gzip copy is the one compared.
    for (const ifNoneMatch of [tag, `W/${tag}`, `"other", ${tag}`, "*"]) {
      const again = await fetchRaw("/", { "accept-encoding": "gzip, br", "if-none-match": ifNoneMatch });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(tag);
      expect(again.headers["cache-control"]).toBe("no-cache");
    }
    // The identity copy's tag does not stand for the gzip copy, nor a stale tag for the page.
    for (const stale of [plain.headers.etag as string, '"stale"']) {
      const reply = await fetchRaw("/", { "accept-encoding": "gzip", "if-none-match": stale });
      expect(reply.status).toBe(200);
      expect(gunzipSync(reply.body).toString()).toBe("<!doctype html><title>game</title>");
    }
    // The header carries whole seconds, so the file's time has to be compared at that precision;
    // otherwise its fraction of a second would make it look newer than its own date.
    const since = await fetchRaw("/", { "if-modified-since": plain.headers["last-modified"] as string });
    expect(since.status).toBe(304);
    const before = await fetchRaw("/", { "if-modified-since": new Date(0).toUTCString() });
    expect(before.status).toBe(200);
  });

  it("never sends a compressed copy that leads outside the page folder", async () => {
    // main.js has a br link leading outside and no gzip copy, so the plain file is what remains to
    // send.
    const reply = await fetchRaw("/assets/main.js", { "accept-encoding": "br, gzip" });
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(reply.body.toString()).toBe("console.log('game');");
  });

  it("answers HEAD with the encoded copy's headers and no body", async () => {
    const reply = await fetchRaw(`/${script}`, { "accept-encoding": "br" }, "HEAD");
    expect(reply.headers["content-encoding"]).toBe("br");
    expect(Number(reply.headers["content-length"])).toBeGreaterThan(0);
    expect(reply.body.length).toBe(0);
  });
});

/** A request with the given headers; the body as bytes, as they came over the wire. */
function fetchRaw(
  path: string,
  headers: Record<string, string>,
  method = "GET",
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port: server.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      // Chunks are joined as bytes, because turning compressed data into text would corrupt it and
      // change its length.
      res.on("end", () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end();
  });
}
