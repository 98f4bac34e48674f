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
