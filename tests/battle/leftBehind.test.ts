import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../../src/engine/core";
import { tweenManager } from "../../src/engine/core/Tween";
import { audio } from "../../src/engine/platform/audio";
import type { SavedGroupEntry } from "../../src/Script/game/unit/GroupInfo";
import { sideCandidates } from "../../src/Script/game/unit/sideCandidates";
import { UnitGroup } from "../../src/Script/game/unit/unitTypes";
import { TOP_TROPHIES } from "./armies";
import { BattleHarness } from "./harness";

// Two small mixed armies: soldiers, archers, a pagoda and a chariot, so a battle has hits, shots and tweens.
const army = (y: number): SavedGroupEntry[] =>
  [1, 2, 21, 14, 5].map((unitId, i) => ({
    unitId,
    groupId: 1,
    lv: 3,
    isOnField: true,
    worldPos: [-240 + 120 * i, y],
    angle: 0,
  }));

/** Something that is gone: a destroyed node or component. */
const isGone = (v: unknown): boolean =>
  typeof v === "object" && v !== null && "isValid" in v && (v as { isValid: unknown }).isValid === false;

/** What the long-lived registries still hold of destroyed things, and the sounds still live. */
function leftovers() {
  const bus = eventBus as unknown as { byName: Map<string, { entries: { target: unknown }[] }> };
  const tweens = tweenManager as unknown as { slots: { tween: { target: unknown } | null }[] };
  const kept = (side: UnitGroup) => {
    const c = sideCandidates(side) as unknown as Record<"source" | "visible" | "all" | "packedOf", unknown[] | null>;
    return [c.source, c.visible, c.all, c.packedOf].flatMap((list) => list ?? []);
  };
  return {
    busTargets: [...bus.byName.values()].flatMap((l) => l.entries).filter((e) => isGone(e.target)).length,
    tweenTargets: tweens.slots.filter((s) => s.tween && isGone(s.tween.target)).length,
    candidates: [...kept(UnitGroup.Friend), ...kept(UnitGroup.Enemy)].length,
    sounds: audio.liveSounds().map((s) => s.path),
  };
}

let h: BattleHarness;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  h?.dispose();
  vi.restoreAllMocks();
});

describe("battles in a row", () => {
  it("leave nothing of a finished battle behind: no destroyed unit kept, no sound of it still live", () => {
    h = new BattleHarness({ trophies: TOP_TROPHIES });
    h.setArmy(army(-300));
    h.useOpponent({ armyDeployment: army(-300) });
    const after: ReturnType<typeof leftovers>[] = [];
    for (let battle = 0; battle < 2; battle++) {
      const report = h.runBattle(200);
      // The result's interstitial finds no host here; nothing else may fail.
      expect(report.errors.filter((e) => !e.startsWith("===ads==="))).toEqual([]);
      expect(report.fielded.friends).toBeGreaterThan(0);
      // The player looks at the result before closing it.
      h.runUntil(() => false, 1);
      h.closeResult();
      // Past the end of every effect and jingle of the result.
      h.runUntil(() => false, 10);
      after.push(leftovers());
    }
    const music = ["audio/ready/BJarms_and_amunition"];
    expect(after).toEqual([
      { busTargets: 0, tweenTargets: 0, candidates: 0, sounds: music },
      { busTargets: 0, tweenTargets: 0, candidates: 0, sounds: music },
    ]);
  });
});
