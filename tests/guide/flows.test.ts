/*
 * Runs the demo battle and the guided rank-reward claim in a battle harness with the tutorial on,
 * and checks which step and fight state they reach. The helper start keeps the harness in h, where
 * tapSpeech and the clean-up after each test find it. Tests advance game time with runUntil, then
 * read the guide view's nodes and the shared UserData, FightManager and ViewManager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { view } from "../../src/engine/core";
import { UserData } from "../../src/Script/Data/UserData";
import { FightManager } from "../../src/Script/Manager/FightManager";
import { FightState } from "../../src/Script/Manager/FightState";
import { ViewManager } from "../../src/Script/Manager/ViewManager";
import { guideState as S } from "../../src/Script/view/guide/guideState";
import { BattleHarness, type BattleOptions } from "../battle/harness";

let h: BattleHarness | null = null;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  h?.dispose();
  h = null;
  view.reset();
  vi.restoreAllMocks();
});

/**
 * Gives null for a missing layer and for a hidden one, so null can be read as no speech on screen.
 */
const speech = () => {
  const layer = ViewManager.guideView?.getChildByName("sayNode");
  return layer?.activeInHierarchy ? layer.findPath("sayBox/say") : null;
};
const tapSpeech = () => {
  const say = speech();
  if (!say || !h) throw new Error("no speech");
  const p = say.convertToWorldSpaceAR({ x: 0, y: 0 });
  h.engine.tap(p.x, p.y);
};

function start(options: BattleOptions): BattleHarness {
  h = new BattleHarness({ ...options, tutorial: true });
  return h;
}

describe("the demo battle", () => {
  it("shows its speech 4 s in and starts the count-down only at its tap", () => {
    const game = start({ guideStep: S.demoBattle });
    // The two waits bracket the 4 s: no speech may show within 3.9 s, and it must be there by 4.2
    // s.
    expect(game.runUntil(() => speech() !== null, 3.9)).toBe(false);
    expect(game.runUntil(() => speech() !== null, 0.3)).toBe(true);
    // The condition never holds, so this just lets 3 s pass; still being at beforeFight shows that
    // time alone does not start the count-down.
    game.runUntil(() => false, 3);
    expect(FightManager.fightState).toBe(FightState.beforeFight);
    tapSpeech();
    expect(speech()).toBeNull();
    expect(game.states).toContain(FightState.showVS);
  });

  it("waits, after a tap that comes before the battle is placed, until it waits at beforeFight", () => {
    const game = start({ guideStep: S.demoBattle });
    // A search that takes longer than the speech's wait: matching goes on past the speech.
    const scroll = FightManager.fightLayer?.mapTopScrollCom;
    if (!scroll) throw new Error("no match scroll");
    // The real method is kept, bound to its component, before it is replaced. Looked up by name
    // inside the timer, it would be the replacement, which would schedule itself again every 5 s.
    const startMatch = scroll.startMatch.bind(scroll);
    scroll.startMatch = () => {
      FightManager.fightState = FightState.matching;
      scroll.scheduleOnce(() => startMatch(), 5);
    };
    expect(game.runUntil(() => speech() !== null, 4.5)).toBe(true);
    tapSpeech();
    expect(FightManager.fightState).toBe(FightState.matching);
    expect(game.states).not.toContain(FightState.showVS);
    expect(game.runUntil(() => FightManager.fightState >= FightState.showVS, 10)).toBe(true);
    // With other states filtered out, the equality proves that each of these two was recorded
    // once, beforeFight first.
    const order = game.states.filter((s) => s === FightState.beforeFight || s === FightState.showVS);
    expect(order).toEqual([FightState.beforeFight, FightState.showVS]);
    expect(UserData.guideStep).toBe(S.demoBattle);
  });
});

describe("a guided level claim", () => {
  const hole = () => {
    const mask = ViewManager.guideView?.getChildByName("forceClickNode");
    return mask?.activeInHierarchy ? mask.getChildByName("area") : null;
  };

  it("masks the rank button once the level is reached, also when its step is started twice", () => {
    const game = start({ guideStep: S.firstBattle_finish, trophies: 10 });
    game.runUntil(() => false, 0.5);
    expect(UserData.guideStep).toBe(S.getRankReward_1);
    // Counts the children by name, because a lookup with getChildByName yields a single node and
    // would hide a second hole.
    const holes = ViewManager.guideView?.getChildByName("forceClickNode")?.children.filter((c) => c.name === "area");
    expect(holes).toHaveLength(1);
    expect(hole()?.worldPosition).toEqual(ViewManager.mainUiView?.getChildByName("rankBtn")?.worldPosition);
  });

  it.each([
    { what: "its trophies are not reached", trophies: 9, claimed: [1] },
    { what: "it is taken already", trophies: 10, claimed: [1, 2] },
  ])("is passed over when $what: the road would refuse it, and the next lesson begins", ({ trophies, claimed }) => {
    const game = start({ guideStep: S.secondBattle, trophies });
    // Claim list and step are set by hand before guideInit, so the claim step starts with the
    // refusing condition already in place.
    UserData.ReceiveRankArr = claimed;
    UserData.guideStep = S.getRankReward_1;
    ViewManager.guideScr?.guideInit();
    game.runUntil(() => UserData.guideStep > S.getRankReward_1, 1);
    expect(UserData.guideStep).toBe(S.handButtonArmy);
    expect(UserData.ReceiveRankArr).toEqual(claimed);
    expect(hole()).toBeNull();
  });
});
