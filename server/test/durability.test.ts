import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { TestGameClient } from "./TestGameClient";
import { TestPublisherClient } from "./TestPublisherClient";

const dataDir = mkdtempSync(join(tmpdir(), "army-durable-"));
const running: ChildProcess[] = [];

/** Runs the real server process over the data folder and resolves with its address once it listens. */
function launch(): Promise<{ url: string; child: ChildProcess }> {
  // One node process with the TypeScript loader, so a kill reaches the server itself.
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: { ...process.env, PORT: "0", HOST: "127.0.0.1", DATA_DIR: dataDir, STATIC_DIR: dataDir },
    stdio: ["ignore", "pipe", "inherit"],
  });
  running.push(child);
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const port = /listening on http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)?.[1];
      if (port) resolve({ url: `http://127.0.0.1:${port}`, child });
    });
    child.once("exit", (code) => reject(new Error(`server exited with ${code} before listening`)));
  });
}

function kill(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    child.kill("SIGKILL");
  });
}

afterAll(() => {
  for (const child of running) if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
  rmSync(dataDir, { recursive: true, force: true });
});

describe("durability", () => {
  it("keeps every acknowledged write when the process is killed and started again", async () => {
    const first = await launch();
    const player = await new TestGameClient(first.url, "durable-player").enter();
    const rival = await new TestGameClient(first.url, "durable-rival").enter();
    expect((await player.roleUpdate("zaradari_LOCAL_USER_BAGINFO", '{"1":250,"2":3}')).json.desc).toBe("Ok");
    expect((await player.mirelUpdate(4, 77)).json.desc).toBe("Ok");
    expect((await rival.addlog(player.roleId, '{"lost":1}')).json.desc).toBe("Ok");
    const sdk = new TestPublisherClient(first.url, "GGGGGGGGGGGGGGGG");
    expect((await sdk.login()).json.code).toBe(1);
    await kill(first.child);

    const second = await launch();
    const again = new TestGameClient(second.url, player.loginName);
    Object.assign(again, { sessionId: player.sessionId, sessionKey: player.sessionKey });
    expect((await again.roleFetch("zaradari_LOCAL_USER_BAGINFO")).json.data).toEqual([
      { role_id: player.roleId, data: { zaradari_LOCAL_USER_BAGINFO: '{"1":250,"2":3}' } },
    ]);
    expect((await again.list(0, 10)).json.data).toEqual({ data: [{ role_id: player.roleId, level: 4, exp: 77 }] });
    expect((await again.fetchlog()).json.data).toEqual(['{"lost":1}']);
    expect((await again.login()).json.data).toMatchObject({ has_role: true });
    const sameSdk = new TestPublisherClient(second.url, sdk.openid);
    sameSdk.token = sdk.token;
    expect((await sameSdk.request("getConfig", { type: "ad_status" })).json.code).toBe(1);
    await kill(second.child);
  });
});
