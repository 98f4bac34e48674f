import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../server/test/testServer";
import { type Game, startGame } from "../startup/gameRun";
import { tutorialOf } from "./tutorialDriver";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.dispose();
});

/** A new player's game in the game scene, and the tutorial as the player meets it. */
async function open(device: Game["device"] | null) {
  const game = await startGame(server.url, device, "", Date.now(), 4);
  expect(await game.until(() => game.h.director.getSceneName() === "gameScene")).toBe(true);
  // The tutorial is on once the battlefield has shown and started the current step.
  expect(await game.until(() => flowsStarted(game).length > 0)).toBe(true);
  const t = await tutorialOf(game);
  return { game, t };
}

/** The flows started, by step name, in order. */
const flowsStarted = (game: Game) =>
  game.logged.filter((l) => l.startsWith("tttttttttttt+guideName:")).map((l) => l.split(" ")[1]);

/** What a lesson's payment moves in the bag: the unit's shards and the money of the step from `fromLevel`. */
async function lessonCost(game: Game, unitId: number, fromLevel: number) {
  const { HeroLevelData } = await import("../../src/Script/Data/HeroLevelData");
  const cost = HeroLevelData.getHeroLevelUpCost(unitId, fromLevel);
  const bag = () => game.UserData._bagArr as Record<string, number | undefined>;
  return {
    shards: cost?.costItemNum,
    coins: cost?.costMoneyNum,
    /** The shards and coins the player holds now. */
    held: () => ({ shards: bag()[String(cost?.costItemId)] ?? 0, coins: bag()[String(cost?.costMoneyId)] ?? 0 }),
  };
}

const S = (await import("../../src/Script/view/guide/guideState")).guideState;
const names = Object.keys(S).filter((k) => Number.isNaN(Number(k)));
/** The step names from `from` to `to`, both included. */
const stepsFrom = (from: number, to: number) => names.slice(from, to + 1);

interface Lesson {
  /** Where the lesson starts again, and the first step after it. */
  from: number;
  after: number;
  unitId: number;
  groupId: number;
  fromLevel: number;
  /** The lesson's cost with the shipped tables. */
  cost: { shards: number; coins: number };
}
const ARCHER: Lesson = {
  from: S.handButtonArmy,
  after: S.secondBattle,
  unitId: 2,
  groupId: 3,
  fromLevel: 0,
  cost: { shards: 1, coins: 50 },
};
const SPEAR: Lesson = {
  from: S.handButtonArmy_2,
  after: S.fourthBattle,
  unitId: 1,
  groupId: 1,
  fromLevel: 1,
  cost: { shards: 2, coins: 100 },
};
const OGRE: Lesson = {
  from: S.removeUnitFromBattleFeild_rabbit,
  after: S.eighthBattle,
  unitId: 5,
  groupId: 1,
  fromLevel: 0,
  cost: { shards: 1, coins: 100 },
};

describe("a restart in the middle of the tutorial, against the local server", () => {
  it.each([
    { at: S.recruit_rabbit_2, lesson: ARCHER, paid: false },
    { at: S.drag_of_recruited_rabbit, lesson: ARCHER, paid: true },
    // The upgrade was paid at the tap that moved the step on: it comes back, though the lesson's own refund
    // step lies one later.
    { at: S.close_unit_detail_for_spear, lesson: SPEAR, paid: true },
    { at: S.close_unit_slot_for_spear, lesson: SPEAR, paid: true },
    { at: S.recruit_ogres_1, lesson: OGRE, paid: false },
    { at: S.drag_of_recruited_ogres, lesson: OGRE, paid: true },
  ])(
    "at $at the lesson starts again from its first step, gives back only what was paid, and is paid once over all",
    async ({ at, lesson, paid }) => {
      const first = await open(null);
      await first.t.playUntil(() => first.t.step() >= lesson.from);
      const cost = await lessonCost(first.game, lesson.unitId, lesson.fromLevel);
      expect({ shards: cost.shards, coins: cost.coins }).toEqual(lesson.cost);
      const before = cost.held();
      await first.t.playUntil(() => first.t.step() >= at);
      expect(first.t.step()).toBe(at);
      const atRestart = cost.held();
      first.game.page.hide();
      await first.game.settle();

      const { game, t } = await open(first.game.device);
      const again = await lessonCost(game, lesson.unitId, lesson.fromLevel);
      expect(t.step()).toBe(lesson.from);
      const group = game.FightManager.getGroupInfo(lesson.unitId, lesson.groupId);
      if (lesson.fromLevel === 0) expect(group).toBeUndefined();
      else expect(group?.lv).toBe(lesson.fromLevel);
      const refund = paid ? lesson.cost : { shards: 0, coins: 0 };
      expect(again.held()).toEqual({ shards: atRestart.shards + refund.shards, coins: atRestart.coins + refund.coins });
      if (lesson === OGRE) {
        // Every group stands on the field again, the archer group the lesson takes off among them.
        expect(game.FightManager.armyDeployment.every((g) => g.isOnField)).toBe(true);
        expect(game.FightManager.getGroupInfo(2, 1)?.isOnField).toBe(true);
      }

      await t.playUntil(() => t.step() >= lesson.after);
      expect(flowsStarted(game)).toEqual(stepsFrom(lesson.from, lesson.after));
      expect(again.held()).toEqual({
        shards: before.shards - lesson.cost.shards,
        coins: before.coins - lesson.cost.coins,
      });
      const made = game.FightManager.getGroupInfo(lesson.unitId, lesson.groupId);
      expect(made?.lv).toBe(lesson.fromLevel + 1);
    },
    120_000,
  );

  it.each([
    S.firstBattle_finish,
    S.secondBattle_finish,
    S.thirdBattle_finish,
    S.fourthBattle_finish,
    S.fifthBattle_finish,
    S.sixthBattle_finish,
    S.seventhBattle_finish,
    S.eighthBattle_finish,
    S.ninthBattle_finish,
  ])(
    "at the battle end %i the next step's flow starts twice, and the step moves on once",
    async (at) => {
      const first = await open(null);
      await first.t.playUntil(() => first.t.step() >= at);
      expect(first.t.step()).toBe(at);
      first.game.page.hide();
      await first.game.settle();

      const { game, t } = await open(first.game.device);
      // Once in the rollback, once when the battlefield first shows.
      const next = names[at + 1];
      expect(await game.until(() => flowsStarted(game).length >= 2, 100)).toBe(true);
      expect(flowsStarted(game).slice(0, 2)).toEqual([next, next]);
      const until = Math.min(at + 3, S.succ);
      await t.playUntil(() => t.step() >= until);
      expect(t.step()).toBe(until);
      expect(flowsStarted(game)).toEqual([next, ...stepsFrom(at + 1, until)]);
      // At most one mask hole at a time, however often its flow was started.
      const holes = game.h.find("Canvas/Guide/forceClickNode")?.children.filter((c) => c.name === "area") ?? [];
      expect(holes.length).toBeLessThanOrEqual(1);
    },
    120_000,
  );

  it("at a battle step nothing is rolled back and the swipe is asked for again", async () => {
    const first = await open(null);
    await first.t.playUntil(() => first.t.step() >= S.secondBattle);
    first.game.page.hide();
    await first.game.settle();

    const { game, t } = await open(first.game.device);
    expect(t.step()).toBe(S.secondBattle);
    const hint = game.h.find("Canvas/fightLayerNode/FightLayer/guide_hand/hand_for_match");
    expect(await game.until(() => hint?.activeInHierarchy === true, 100)).toBe(true);
    await t.playUntil(() => t.step() >= S.secondBattle_finish);
    expect(t.step()).toBe(S.secondBattle_finish);
  }, 120_000);
});
