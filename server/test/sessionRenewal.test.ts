import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Harness } from "../../src/engine/harness";
import { startPublisherLayer } from "../../src/Script/kelvane/kvSDK";
import { HttpUtil } from "../../src/Script/utils/HttpUtil";
import { NetAPI } from "../../src/Script/utils/NetAPI";
import { Utils } from "../../src/Script/utils/Utils";
import { TestGameClient } from "./TestGameClient";
import { startTestServer, type TestServer } from "./testServer";

// The game's own client against a server whose sessions expire after a second unused: the page left open overnight.
let server: TestServer;
let h: Harness;
const gameServerUrl = HttpUtil.baseUrl;
beforeAll(async () => {
  server = await startTestServer({ SESSION_IDLE_SECONDS: "1" });
  startPublisherLayer();
  HttpUtil.baseUrl = server.url;
  // The storage timers run on a fake clock; its time starts at the real time, so login time stamps stay fresh.
  h = new Harness({ startMs: Date.now() });
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterAll(async () => {
  HttpUtil.baseUrl = gameServerUrl;
  vi.restoreAllMocks();
  await server.dispose();
});

const realWait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits in real time until `check` holds (the server answers on its own time). */
async function eventually(check: () => boolean | Promise<boolean>): Promise<boolean> {
  for (let i = 0; i < 50; i++) {
    if (await check()) return true;
    await realWait(50);
  }
  return false;
}

/** What the server holds in the player's record, read with a login of its own. */
async function stored(loginName: string, field: string): Promise<string | undefined> {
  const reader = new TestGameClient(server.url, loginName);
  await reader.login();
  const reply = await reader.roleFetch(field);
  return (reply.json.data as { data: Record<string, string> }[])[0]?.data[field];
}

describe("a session that expires while the game stays open", () => {
  it("is renewed by a new login, and the pending writes are sent again and kept", async () => {
    NetAPI.loginname = "overnight-player";
    await new Promise<void>((resolve, reject) => NetAPI.accountLogin(resolve, reject));
    const first = NetAPI.session;
    Utils.setStorageData("LOCAL_USER_GUIDESTEP", 7);
    Utils.setStorageData("LOCAL_USER_COIN", 1500);
    await realWait(1200);
    h.clock.advance(5000);

    expect(
      await eventually(async () => (await stored("overnight-player", "zaradari_LOCAL_USER_GUIDESTEP")) === "7"),
    ).toBe(true);
    expect(await stored("overnight-player", "zaradari_LOCAL_USER_COIN")).toBe("1500");
    expect(NetAPI.session).not.toBe(first);
  });

  it("renews the session for the game's other requests too", async () => {
    await realWait(1200);
    const rank = await new Promise<number | undefined>((resolve) => NetAPI.mirelMyRank(resolve));
    expect(rank).toBeUndefined();
    await new Promise<void>((resolve) => NetAPI.mirelUpdate(3, 40, resolve));
    await realWait(1200);
    expect(await new Promise<number | undefined>((resolve) => NetAPI.mirelMyRank(resolve))).toBe(0);
  });
});
