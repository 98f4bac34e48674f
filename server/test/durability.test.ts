/*
 * Checks that writes the server has acknowledged survive a SIGKILL. Each test launches the real
 * server as a child process, writes through the clients, kills it, launches another over the same
 * data folder and reads everything back. Sessions and tokens from before the kill are copied onto
 * clients for the new address, so they have to survive too. The folder is shared by both tests and
 * removed at the end.
 */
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
    // PORT 0 lets the system pick a free port, so the real one is read from the output. The text
    // is accumulated because the address may arrive split over two chunks.
    let out = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const port = /listening on http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)?.[1];
      if (port) resolve({ url: `http://127.0.0.1:${port}`, child });
    });
    // This also fires when the server is killed later, but rejecting a promise that has already
    // resolved does nothing.
    child.once("exit", (code) => reject(new Error(`server exited with ${code} before listening`)));
  });
}

function kill(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // Waits for the exit itself, not just for the signal to be sent, so the next launch never
    // shares the data folder with a dying process.
    child.once("exit", () => resolve());
    child.kill("SIGKILL");
  });
}

afterAll(() => {
  // A child ended by a signal has a null exitCode and a set signalCode, so both must be null for
  // it to count as still running.
  for (const child of running) if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
  rmSync(dataDir, { recursive: true, force: true });
});

const bag = "zaradari_LOCAL_USER_BAGINFO";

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
    // The old session is copied over without a new login, so the reads below work only if the new
    // process still knows it.
    Object.assign(again, { sessionId: player.sessionId, sessionKey: player.sessionKey });
    expect((await again.roleFetch("zaradari_LOCAL_USER_BAGINFO")).json.data).toEqual([
      { role_id: player.roleId, data: { zaradari_LOCAL_USER_BAGINFO: '{"1":250,"2":3}' } },
    ]);
    // The whole ladder is compared, so this test has to run before the next one, whose 32 writers
    // add entries to the same folder.
    expect((await again.list(0, 10)).json.data).toEqual({ data: [{ role_id: player.roleId, level: 4, exp: 77 }] });
    expect((await again.fetchlog()).json.data).toEqual(['{"lost":1}']);
    expect((await again.login()).json.data).toMatchObject({ has_role: true });
    const sameSdk = new TestPublisherClient(second.url, sdk.openid);
    sameSdk.token = sdk.token;
    expect((await sameSdk.request("getConfig", { type: "ad_status" })).json.code).toBe(1);
    await kill(second.child);
  });

  it("keeps every acknowledged write of many writers when the process is killed under load", async () => {
    const first = await launch();
    const writers = await Promise.all(
      Array.from({ length: 32 }, (_, i) => new TestGameClient(first.url, `durable-writer-${i}`).enter()),
    );
    // Holds per writer the last acknowledged number of each kind and the last number tried, with
    // -1 for none yet.
    const acked = writers.map(() => ({ value: -1, exp: -1, sent: -1 }));
    let killed = false;
    const load = writers.map(async (writer, w) => {
      for (let n = 0; !killed; n++) {
        // Set before the request, because a write can be stored even though the kill cuts off its
        // reply.
        acked[w]!.sent = n;
        try {
          // Each writer alternates a role field and its ladder entry, always counting up.
          const reply = n % 2 === 0 ? await writer.roleUpdate(bag, String(n)) : await writer.mirelUpdate(1, n);
          if (reply.json.desc !== "Ok") throw new Error(`write refused: ${reply.json.desc}`);
          if (n % 2 === 0) acked[w]!.value = n;
          else acked[w]!.exp = n;
        } catch (error) {
          // Once killed is set, a broken connection is expected and the loop ends by its
          // condition. Before that, the error fails the test.
          if (!killed) throw error;
        }
      }
    });
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // Must be set before the kill, or the failures it causes would be thrown as real ones.
    killed = true;
    await kill(first.child);
    await Promise.all(load);
    // Each writer needs an acknowledged field write beyond its first: n = 0 and n = 2 go to the
    // field, with the ladder write n = 1 between them.
    expect(acked.every((a) => a.value >= 2)).toBe(true);

    const second = await launch();
    const again = writers.map((writer) =>
      Object.assign(new TestGameClient(second.url, writer.loginName), {
        sessionId: writer.sessionId,
        sessionKey: writer.sessionKey,
        roleId: writer.roleId,
      }),
    );
    const ladder = (await again[0]!.list(0, 200)).json.data as { data: { role_id: number; exp: number }[] };
    for (const [w, writer] of again.entries()) {
      const stored = (await writer.roleFetch(bag)).json.data as { data: Record<string, string> }[];
      const value = Number(stored[0]!.data[bag]);
      // If 6 was acknowledged and 8 was on its way at the kill, either may be stored, but 4 would
      // mean a lost write.
      expect(value).toBeGreaterThanOrEqual(acked[w]!.value);
      expect(value).toBeLessThanOrEqual(acked[w]!.sent);
      // A missing entry counts as -1, which falls below any acknowledged exp and so fails the
      // check.
      const exp = ladder.data.find((e) => e.role_id === writer.roleId)?.exp ?? -1;
      expect(exp).toBeGreaterThanOrEqual(acked[w]!.exp);
    }
    await kill(second.child);
  });
});
