import { describe, expect, it } from "vitest";
import type { ClipMotion } from "../../assets/metadata";
import { guessMotion, poseAt, REST_POSE } from "./motion";

describe("procedural clip motions", () => {
  it.each([
    ["spear_1_attack", "lunge"],
    ["dog_move", "walk"],
    ["ogre_standby", "breathe"],
    ["toad_shoot", "recoil"],
    ["mage_cheer", "pulse"],
    ["showView", null],
  ] as const)("guesses %s as %s", (name, motion) => {
    expect(guessMotion(name)).toBe(motion);
  });

  const cyclic: ClipMotion[] = ["breathe", "walk", "spin", "pulse", "shake", "flash"];
  it.each(cyclic)("%s starts and ends a cycle at rest, so a loop has no jump", (m) => {
    for (const t of [0, 1]) {
      const p = poseAt(m, t, 100, 100);
      expect(p.dx).toBeCloseTo(0);
      expect(p.dy).toBeCloseTo(0);
      expect(p.sx).toBeCloseTo(1);
      expect(p.sy).toBeCloseTo(1);
      expect(p.glow).toBeCloseTo(0);
      expect(((p.angle % 360) + 360) % 360).toBeCloseTo(0);
    }
  });

  it("lunges forward (to -x, figures face left) and comes back; pop grows from nothing to full size", () => {
    expect(poseAt("lunge", 1 / 3, 100, 100).dx).toBeLessThan(-10);
    const back = poseAt("lunge", 1, 100, 100);
    expect(back.dx).toBeCloseTo(0);
    expect(back.sx).toBeCloseTo(REST_POSE.sx);
    expect(poseAt("pop", 0, 100, 100).sx).toBe(0);
    expect(poseAt("pop", 1, 100, 100).sx).toBeCloseTo(1);
  });
});
