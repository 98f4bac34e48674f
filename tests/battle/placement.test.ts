/*
 * Checks that an opponent's saved army ends up at its mirrored places when the fight starts: same
 * x, with the height below the centre turned into the height above it. Each test sets up a harness
 * and an opponent, runs the match until the state is fighting, then reads world positions from
 * FightManager. The cases vary what could disturb the placing: the delay of the ladder's answer,
 * the screen height, mixed formations and a record that went through the local server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { TestGameClient } from "../../server/test/TestGameClient";
import { startTestServer, type TestServer } from "../../server/test/testServer";
import type { SavedGroupEntry } from "../../src/Script/game/unit/GroupInfo";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { FightState } from "../../src/Script/Manager/FightState";
import { NetAPI } from "../../src/Script/utils/NetAPI";
import { asSavedArmy } from "../../tools/battleRun";
import { BattleHarness } from "./harness";

const SPEAR = 1;
const WALL = 3;
/** Two walls the opponent saved 126 and 300 below the centre, and a spear squad further forward. */
const army: SavedGroupEntry[] = [
  { unitId: WALL, groupId: 1, lv: 1, isOnField: true, worldPos: [-100, -126], angle: 0 },
  { unitId: WALL, groupId: 2, lv: 1, isOnField: true, worldPos: [100, -300], angle: 0 },
  { unitId: SPEAR, groupId: 1, lv: 1, isOnField: true, worldPos: [0, -60], angle: 0 },
];

let h: BattleHarness;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  h?.dispose();
  vi.restoreAllMocks();
});

/** Where the opponent's walls stand once the fight starts, relative to the screen's centre, lowest first. */
function wallsAtFight(): { x: number; y: number }[] {
  // Half of the 640 wide design and half of the canvas's current height, so the results compare
  // equally on a 1136 and a 1385 high screen.
  const centre = { x: 320, y: h.engine.find("Canvas")!.height / 2 };
  // Positions are rounded after the centre is subtracted. At height 1385 the centre is 692.5, so a
  // wall at 818.5 still gives exactly 126. Sorting makes the result independent of the order in
  // which groups were created.
  return FightManager.enemies
    .filter((u) => u.unitId === WALL)
    .map((u) => u.node.convertToWorldSpaceAR({ x: 0, y: 0 }))
    .map((p) => ({ x: Math.round(p.x - centre.x), y: Math.round(p.y - centre.y) }))
    .sort((a, b) => a.y - b.y);
}

/**
 * From the saved [-100, -126] and [100, -300]: x is kept and y changes sign.
 */
const mirrored = [
  { x: -100, y: 126 },
  { x: 100, y: 300 },
];

describe("the opponent's army stands where it was saved, mirrored", () => {
  // The answer may come in the same frame or a full second into the search; the places must not
  // depend on it.
  it.each([0, 50, 100, 500, 1000])("with the ladder answering after %i ms", (delayMs) => {
    h = new BattleHarness();
    h.useOpponent({ armyDeployment: army }, undefined, { delayMs });
    h.startMatch();
    expect(h.runUntil(() => FightManager.fightState === FightState.fighting, 30)).toBe(true);
    expect(wallsAtFight()).toEqual(mirrored);
  });

  it("on a tall screen too, and with the answer in the same frame", () => {
    h = new BattleHarness({ visibleSize: { width: 640, height: 1385 } });
    h.useOpponent({ armyDeployment: army });
    h.startMatch();
    expect(h.runUntil(() => FightManager.fightState === FightState.fighting, 30)).toBe(true);
    expect(wallsAtFight()).toEqual(mirrored);
  });
});

describe("one saved army on both halves", () => {
  it("stands as its own mirror image, soldier by soldier, formations turned upside down", () => {
    // Squads of several formations, as a player's half saved them (clamped into the frame, pushed apart).
    const saved = asSavedArmy([
      { unitId: SPEAR, groupId: 1, lv: 2, isOnField: true, worldPos: [-150, -200], angle: 0 },
      { unitId: 4, groupId: 1, lv: 3, isOnField: true, worldPos: [120, -320], angle: 0 },
      { unitId: 20, groupId: 1, lv: 1, isOnField: true, worldPos: [0, -420], angle: 0 },
      { unitId: WALL, groupId: 1, lv: 1, isOnField: true, worldPos: [200, -120], angle: 0 },
    ]);
    h = new BattleHarness();
    h.setArmy(saved);
    h.useOpponent({ armyDeployment: saved }, undefined, { delayMs: 300 });
    h.startMatch();
    expect(h.runUntil(() => FightManager.fightState === FightState.fighting, 30)).toBe(true);
    const centre = h.engine.find("Canvas")!.height / 2;
    // Turns soldiers into sorted lines of name, x and height, so both sides compare as sets
    // whatever their order. With flip -1 an enemy 200 above the centre reads -200, the same as its
    // friend 200 below. As text, a -0 from the flip also reads "0".
    const places = (units: typeof FightManager.friends, flip: number) =>
      units
        .map((u) => {
          const p = u.node.convertToWorldSpaceAR({ x: 0, y: 0 });
          return `${u.resName} ${Math.round(p.x - 320)} ${Math.round((p.y - centre) * flip)}`;
        })
        .sort();
    // Guards against two empty or nearly empty lists passing as equal.
    expect(FightManager.friends.length).toBeGreaterThan(10);
    expect(places(FightManager.enemies, -1)).toEqual(places(FightManager.friends, 1));
  });
});

describe("the opponent's army from the local server", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    const rival = await new TestGameClient(server.url, "placement-rival").enter();
    await rival.roleUpdate("armyDeployment", JSON.stringify(army));
    // Puts the rival at 100 trophies, the same as the player below, so the search finds it close
    // by.
    await rival.mirelUpdate(1, 100);
  }, 30_000);
  afterAll(async () => {
    await server.dispose();
  });

  it("stands at its saved places mirrored", async () => {
    h = new BattleHarness({ trophies: 100, startMs: Date.now() });
    h.useServer(server.url);
    NetAPI.loginname = "placement-me";
    // These three steps run in order, each awaited: log in, fetch the player's own role, then put
    // the player on the ladder. The match starts after that.
    await new Promise<void>((done, fail) => NetAPI.accountLogin(done, fail));
    await new Promise<void>((done, fail) => NetAPI.roleFetchSelf("", () => done(), fail));
    await new Promise<void>((done) => NetAPI.mirelUpdate(1, 100, done));
    h.startMatch();
    // The async variant lets the server's real replies arrive between frames.
    expect(await h.runUntilAsync(() => FightManager.fightState === FightState.fighting, 30)).toBe(true);
    expect(wallsAtFight()).toEqual(mirrored);
  }, 30_000);
});
