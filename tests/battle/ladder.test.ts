/*
 * Runs the opponent search against a local test server whose ladder holds 60 rivals spaced 100
 * trophies apart. The rivals enter once, before the tests. The test then logs the game in through
 * enterAs, matches five times and compares the role ids and trophies it drew with the rivals kept
 * in others. Login has to finish before the first match, and the fight is reset before another
 * match starts.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { TestGameClient } from "../../server/test/TestGameClient";
import { startTestServer, type TestServer } from "../../server/test/testServer";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { FightState } from "../../src/Script/Manager/FightState";
import { NetAPI } from "../../src/Script/utils/NetAPI";
import { BattleHarness } from "./harness";

/**
 * Sent to the server as JSON text; the test expects the game to hold it as a list with one group
 * again.
 */
const army = JSON.stringify([{ unitId: 1, groupId: 1, lv: 1, isOnField: true, worldPos: [0, -150], angle: 0 }]);
const OTHERS = 60;
const STEP = 100;
/**
 * Halfway between rival 30 at 3000 and rival 31 at 3100, so no rival ties with the player and
 * there are about 30 on either side.
 */
const MY_TROPHIES = 3050;

let server: TestServer;
const others: TestGameClient[] = [];

beforeAll(async () => {
  server = await startTestServer();
  for (let i = 1; i <= OTHERS; i++) {
    const c = await new TestGameClient(server.url, `ladder-${i}`).enter();
    await c.roleUpdate("armyDeployment", army);
    await c.roleUpdate("userName", `Rival ${i}`);
    await c.mirelUpdate(1, i * STEP);
    others.push(c);
  }
}, 60_000);

afterAll(async () => {
  await server.dispose();
});

let h: BattleHarness;
afterEach(() => {
  h?.dispose();
  vi.restoreAllMocks();
});

/** Logs the game's client in as a player with these trophies on the ladder. */
async function enterAs(name: string, trophies: number): Promise<void> {
  h = new BattleHarness({ trophies, startMs: Date.now() });
  h.useServer(server.url);
  // The name has to be set before accountLogin, which takes no name of its own.
  NetAPI.loginname = name;
  await new Promise<void>((done, fail) => NetAPI.accountLogin(done, fail));
  await new Promise<void>((done, fail) => NetAPI.roleFetchSelf("", () => done(), fail));
  await new Promise<void>((done) => NetAPI.mirelUpdate(1, trophies, done));
}

describe("the opponent search on the local server's ladder", () => {
  it("picks another player near the player's trophies, never the player", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await enterAs("ladder-me", MY_TROPHIES);
    const picks: { roleId: number; exp: number }[] = [];
    for (let round = 0; round < 5; round++) {
      h.startMatch();
      const found = await h.runUntilAsync(() => FightManager.fightState === FightState.matchSuccess, 20);
      expect(found).toBe(true);
      const o = FightManager.opponentData;
      picks.push({ roleId: Number(o?.role_id), exp: Number(o?.exp) });
      expect(o?.userName).toMatch(/^Rival \d+$/);
      expect(o?.armyDeployment).toHaveLength(1);
      // Brings the fight state back to none, so the next round's wait cannot be satisfied by this
      // round's matchSuccess.
      FightManager.resetBattle();
      await h.runUntilAsync(() => FightManager.fightState === FightState.none, 2);
    }
    const ids = new Set(others.map((c) => c.roleId));
    for (const p of picks) {
      expect(ids.has(p.roleId)).toBe(true);
      expect(p.roleId).not.toBe(Number(NetAPI.role_id));
      // The window is 40 places from 20 above the player's own: about 20 steps of trophies either way.
      expect(Math.abs(p.exp - MY_TROPHIES)).toBeLessThanOrEqual(21 * STEP);
    }
  }, 60_000);
});
