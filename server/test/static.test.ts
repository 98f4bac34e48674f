import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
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
      res.on("end", () => resolve({ status: res.statusCode!, type: String(res.headers["content-type"]), body }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("the built page", () => {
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
