/*
 * Plays one new game through the tutorial against a local test server and compares the idle
 * panel's active children at two points, during the army lessons and at the final step.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../server/test/testServer";
import { startGame } from "../startup/gameRun";
import { tutorialOf } from "./tutorialDriver";

const PANEL = "Canvas/fightLayerNode/FightLayer/node_maps/box_top/map_top/map/battleground/boxOnHookView/onHookView";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.dispose();
});

describe("the idle panel through the tutorial", () => {
  it("stays drawn with the parts each lesson shows, and whole at the end", async () => {
    const game = await startGame(server.url, null);
    await game.until(() => game.h.director.getSceneName() === "gameScene");
    const t = await tutorialOf(game);
    const shownParts = () => {
      // A missing or hidden panel gives an empty list, which fails both comparisons; names come in
      // child order, and toEqual checks that order too.
      const view = game.h.find(`${PANEL}/view`);
      return view?.activeInHierarchy ? view.children.filter((c) => c.active).map((c) => c.name) : [];
    };
    // After the fourth battle's rank-up and claim, the army lessons keep the panel's ground and coin wagon.
    await t.playUntil(() => t.step() >= t.guideState.handButtonArmy_3, 900);
    // playUntil returns quietly when its 900 s run out, so a stuck tutorial is not reported by the
    // wait itself.
    expect(shownParts()).toEqual(["bg", "coinWagon"]);
    await t.playUntil(() => t.step() >= t.guideState.succ, 900);
    await game.seconds(1);
    expect(shownParts()).toEqual(["bg", "spinPoint", "coinWagon", "adWagon", "hookBox"]);
  }, 600_000);
});
