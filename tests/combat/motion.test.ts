/*
 * Checks two things about movement: that marching speed does not depend on how the field is
 * scaled, and that a unit keeps following its leader when either of them changes parent node. Both
 * run on a fresh field already in the fighting state, place units by hand and step the simulation
 * in small amounts of time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../src/engine/core/Node";
import { type CombatField, combatField, UnitGroup } from "./fixture";

const F = UnitGroup.Friend;
const E = UnitGroup.Enemy;

let f: CombatField;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  f = combatField();
  f.fight();
});
afterEach(() => vi.restoreAllMocks());

describe("the march, in field pixels per second on a scaled field", () => {
  // field scale (1.5 at rank 0, about 1.33 at 300 trophies, 1 from rank 7), where the target stands
  it.each([
    { scale: 1, target: [0, 300], move: "straight" },
    { scale: 1.33, target: [0, 300], move: "straight" },
    { scale: 1.5, target: [0, 300], move: "straight" },
    { scale: 1.5, target: [200, -250], move: "diagonal" },
    { scale: 1.33, target: [-150, -280], move: "diagonal" },
  ])("a spear marches 40 px/s at scale $scale ($move)", ({ scale, target: [tx, ty] }) => {
    // All three layers get the same scale before any unit is added, so the units live under it
    // from the start.
    for (const layer of [f.layer.belowBattleField, f.layer.battleField, f.layer.aboveBattleField]) layer.scale = scale;
    const me = f.unit("spear", F, 0, -300);
    f.unit("spear", E, tx!, ty!);
    me.checkDistance(0);
    const x0 = me.node.x;
    const y0 = me.node.y;
    f.seconds(1);
    // Measures the length of the path, so straight and diagonal marches meet the same figure.
    // Positions are relative to the layer and thus in unscaled pixels: one second must give 40 px
    // within half a pixel.
    expect(Math.hypot(me.node.x - x0, me.node.y - y0)).toBeCloseTo(me.speed, 0);
    expect(me.speed).toBe(40);
  });
});

describe("the same-kind follow and a move to another layer", () => {
  // Units switch from their half's field onto the battle layer at the fight's start; the move ends and begins
  // their bodies' contacts again.
  it.each([
    { moved: "the follower", who: ["me"] },
    { moved: "the leader", who: ["leader"] },
    { moved: "both", who: ["leader", "me"] },
  ])("keeps a follower behind its leader when $moved switches layer", ({ who }) => {
    const half = new Node("field");
    f.layer.battleField.parent!.addChild(half);
    const foe = f.unit("spear", E, 0, 400);
    const leader = f.unit("spear", F, 0, -400);
    const me = f.unit("spear", F, 0, -425);
    // Moves both spearmen off the battle layer before they start, otherwise the switch below would
    // have no change of parent to make.
    for (const u of [leader, me]) {
      u.node.removeFromParent();
      half.addChild(u.node);
    }
    leader.startBattle();
    me.startBattle();
    f.seconds(0.2);
    expect(me.stickSameKind).toBe(leader);
    const units = { leader, me };
    const ends = vi.spyOn(me, "onEndContact");
    for (const name of who) units[name as keyof typeof units].switchUnitToBattleFieldLayer();
    // Looks after each single frame, because a follow lost and regained between two coarser checks
    // would go unseen.
    for (let frame = 0; frame < 6; frame++) {
      f.harness.frames(1);
      expect(me.stickSameKind, `frame ${frame}`).toBe(leader);
    }
    // The move did end the contact (and begin it again in the same dispatch).
    expect(ends).toHaveBeenCalled();
    expect(me.curOpponent).toBe(foe);
    expect(leader.stickSameKind).toBeNull();
  });
});
