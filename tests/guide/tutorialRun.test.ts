import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../server/test/testServer";
import { startGame } from "../startup/gameRun";
import { tutorialOf } from "./tutorialDriver";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.dispose();
});

/** The main-screen hand of the tutorial. */
const ViewManagerHand = (game: Awaited<ReturnType<typeof startGame>>) =>
  game.h.find("Canvas")?.getChildByName("Guide")?.findPath("guideNode/1");

const CONFIRM = "Canvas/mainUINode/MainUI/setNameViewNode/setName/confirmBtn";

describe("a new player's tutorial against the local server", () => {
  it("leads from the demo battle through the welcome, the name and the first guided battle to the first level claim", async () => {
    const game = await startGame(server.url, null);
    expect(await game.until(() => game.h.director.getSceneName() === "gameScene")).toBe(true);
    const t = await tutorialOf(game);
    const { guideState: S, FightState } = t;

    // The demo battle: its speech comes 4 s in, and only its tap starts the count-down.
    expect(await t.untilStep(S.demoBattle, 100)).toBe(true);
    expect(await t.untilSpeech(400)).toBe("Look! A fight is going on here...");
    await game.seconds(2);
    expect(t.fightState()).toBe(FightState.beforeFight);
    await t.tapSpeech();
    expect(t.speech()).toBeNull();
    expect(t.fightState()).toBeGreaterThan(FightState.beforeFight);
    // Its end moves on without a result; the level 1 reward is granted without a pop-up.
    expect(await t.untilStep(S.welcom, 6000)).toBe(true);
    expect(game.UserData.ReceiveRankArr).toContain(1);
    expect(game.logged.some((l) => l.startsWith("fromatRewardArr: "))).toBe(true);

    // Three welcome speeches, three taps.
    const welcome: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      welcome.push(await t.untilSpeech(200));
      await t.tapSpeech();
    }
    expect(welcome).toEqual([
      'Welcome to the \n"Vornash"',
      "This is your army. They will be stronger in the future",
      "As a commander, what should I call you?",
    ]);
    expect(t.speech()).toBeNull();

    // The name dialog: its confirm stores the name and moves on.
    expect(t.step()).toBe(S.setName);
    expect(await game.until(() => game.h.find(CONFIRM)?.activeInHierarchy === true, 300)).toBe(true);
    await t.tapNode(game.h.find(CONFIRM)!);
    expect(t.step()).toBe(S.firstBattle);
    expect(game.UserData.userName).not.toBe("");

    // The first guided battle: a speech, the swipe, a second speech that taps do not close, then the fight.
    expect(await t.untilSpeech(300)).toBe("Let's fight!");
    await t.tapSpeech();
    const hint = game.h.find("Canvas/fightLayerNode/FightLayer/guide_hand/hand_for_match");
    expect(hint?.activeInHierarchy).toBe(true);
    await t.swipe();
    expect(hint?.activeInHierarchy).toBe(false);
    expect(await t.untilSpeech(600)).toBe("Watch the exciting fight from your army");
    await t.tapSpeech();
    expect(t.speechText()).toBe("Watch the exciting fight from your army");
    expect(t.fightState()).toBe(FightState.beforeFight);
    await game.seconds(2.1);
    expect(t.speech()).toBeNull();
    expect(t.fightState()).toBeGreaterThan(FightState.beforeFight);
    expect(await t.untilStep(S.firstBattle_finish, 8000)).toBe(true);

    // Closing the result moves on to the first guided claim: the rank button is masked and pointed at.
    await t.closeResult();
    expect(t.step()).toBe(S.getRankReward_1);
    expect(game.UserData.MaxRank).toBeGreaterThanOrEqual(10);
    await game.seconds(0.3);
    const rankBtn = game.h.find("Canvas/mainUINode/MainUI")?.getChildByName("rankBtn");
    expect(t.hole()?.getContentSize()).toEqual(rankBtn?.getContentSize());
    expect(t.hole()?.worldPosition).toEqual(rankBtn?.worldPosition);
    expect(ViewManagerHand(game)?.activeInHierarchy).toBe(true);
  }, 120_000);
});

/** The flows started, by step name, in the order the tutorial started them. */
const flowsStarted = (game: Awaited<ReturnType<typeof startGame>>) =>
  game.logged.filter((l) => l.startsWith("tttttttttttt+guideName:")).map((l) => l.split(" ")[1]);

describe("the whole tutorial, played by a new player who follows the hands", () => {
  it.each([1, 2, 3, 4, 5])(
    "seed %i: all 63 steps in order, once each, to the last speech; the third battle is lost",
    async (seed) => {
      const game = await startGame(server.url, null, "", Date.now(), seed);
      expect(await game.until(() => game.h.director.getSceneName() === "gameScene")).toBe(true);
      const t = await tutorialOf(game);
      const S = t.guideState;
      const outcomes: Record<string, number> = {};
      game.eventBus.on("FIGHT_STATE", (state: number) => {
        // The demo battle is only watched: its outcome does not matter.
        if (state === t.FightState.fightFinish && t.step() >= S.firstBattle) {
          outcomes[S[t.step()] as string] = game.FightManager.resultInfo.status;
        }
      });

      const did = await t.playUntil(() => t.step() >= S.succ);

      expect(t.step()).toBe(S.succ);
      const names = Object.keys(S).filter((k) => Number.isNaN(Number(k)));
      expect(flowsStarted(game)).toEqual(names);
      expect(did).toContain('beforeSucc: answers "Now the tutorial is over, good luck."');
      expect(game.logged).toContain("引导完成");
      // Its end: the shop button shows, and no interstitial comes in the next half minute.
      expect(game.h.find("Canvas/mainUINode/MainUI/shopBtn")?.activeInHierarchy).toBe(true);
      const { kvAdsConfig } = await import("../../src/Script/kelvane/models/kvAdsConfig");
      const { wallClock } = await import("../../src/engine/platform/wallClock");
      expect(kvAdsConfig.data.screenAd.nextTime - wallClock.now()).toBeGreaterThan(29_000);
      // The coin wagon lesson collected the wagon, which a new player finds full (stamped 1 ms after the epoch).
      expect(did).toContain("getHookCoin: taps where the hand points");
      expect(game.UserData.coinStamp).toBeGreaterThan(1);
      // The lessons were done by the player's own taps and drags.
      expect(did.filter((d) => d.includes("drags"))).toHaveLength(4);
      const army = (unitId: number, groupId: number) => game.FightManager.getGroupInfo(unitId, groupId);
      expect(army(2, 3)?.isOnField).toBe(true);
      expect(army(1, 1)?.lv).toBe(2);
      expect(army(4, 1)?.isOnField).toBe(true);
      expect(army(5, 1)?.isOnField).toBe(true);
      expect(army(2, 1)?.isOnField).toBe(false);
      expect(game.UserData.ReceiveRankArr.map(Number).sort()).toEqual([1, 2, 3, 4, 5]);
      // Every guided battle is won but the third, against the stronger army, which is meant to be lost.
      expect(outcomes).toEqual({
        firstBattle: 1,
        secondBattle: 1,
        thirdBattle_fail: -1,
        fourthBattle: 1,
        fifthBattle: 1,
        sixthBattle: 1,
        seventhBattle: 1,
        eighthBattle: 1,
        ninthBattle: 1,
      });
      expect(game.FightManager.guideFightDialog).not.toBeNull();
    },
    120_000,
  );

  it.each([
    { end: "lost", how: "gameFail" },
    { end: "drawn", how: "gameDogfall" },
  ] as const)(
    "reaches the end when every guided battle is $end",
    async ({ how }) => {
      const game = await startGame(server.url, null, "", Date.now(), 3);
      expect(await game.until(() => game.h.director.getSceneName() === "gameScene")).toBe(true);
      const t = await tutorialOf(game);
      const S = t.guideState;
      // Each guided battle ends the moment it starts fighting.
      game.eventBus.on("FIGHT_STATE", (state: number) => {
        if (state === t.FightState.fighting && t.step() >= S.firstBattle) {
          queueMicrotask(() => game.FightManager[how]());
        }
      });

      await t.playUntil(() => t.step() >= S.succ);

      expect(t.step()).toBe(S.succ);
      // No trophies, so the road refused the guided claims: they were passed over, and so were the drags of the
      // recruits that the missing rewards could not pay for.
      expect(game.UserData.NowRank).toBe(0);
      expect(game.UserData.ReceiveRankArr.map(Number)).toEqual([1]);
      expect(game.FightManager.getGroupInfo(5, 1)).toBeUndefined();
      expect(game.logged).toContain("引导完成");
    },
    120_000,
  );
});
