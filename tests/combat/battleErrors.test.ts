/*
 * Checks that a battle run reports the errors thrown inside its frames, first by breaking one unit
 * tick on purpose, then with an undisturbed battle run in-process and through the command line.
 * The prototype spy is shared by every unit, so it must be restored between the tests.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SavedGroupEntry } from "../../src/Script/game/unit/GroupInfo";
import { UnitMotion } from "../../src/Script/game/unit/UnitMotion";
import { runBattleWithErrors } from "../../tools/battleRun";

const spears: SavedGroupEntry[] = [{ unitId: 1, groupId: 1, lv: 1, isOnField: true, worldPos: [0, -200], angle: 0 }];

afterEach(() => vi.restoreAllMocks());

describe("the battle line's errors", () => {
  it("counts an error thrown inside a frame, which the frame loop would otherwise drop", () => {
    const tick = UnitMotion.prototype.checkDistance;
    let thrown = 0;
    vi.spyOn(UnitMotion.prototype, "checkDistance").mockImplementation(function (this: UnitMotion, dt?: number) {
      // The counter counts calls, not throws: calls 1 to 3 run the real tick, the fourth throws,
      // and later ones run normally again.
      if (thrown++ === 3) throw new Error("a fault in the targeting tick");
      tick.call(this, dt);
    });
    const run = runBattleWithErrors(1, spears, spears, 60);
    expect(run.line.errors).toBeGreaterThanOrEqual(1);
    expect(run.line.errors).toBe(run.errors.length);
    expect(run.errors.join("\n")).toMatch(/a fault in the targeting tick/);
  });

  it("is 0 for a clean battle, and `npm run battle` then exits 0 with the count in its line", () => {
    expect(runBattleWithErrors(1, spears, spears, 60).line.errors).toBe(0);
    const dir = mkdtempSync(join(tmpdir(), "battle-cli-"));
    try {
      const army = join(dir, "army.json");
      writeFileSync(army, JSON.stringify(spears));
      const out = spawnSync("npx", ["tsx", "tools/battle.ts", "--seed", "1", "--left", army, "--right", army], {
        encoding: "utf8",
        timeout: 60_000,
      });
      // The child inherits the working directory, so the relative script path needs the tests to
      // start from the project root.
      expect(out.status).toBe(0);
      // Parsing the whole output also fails if anything but one JSON value is printed.
      expect(JSON.parse(out.stdout.trim())).toMatchObject({ seed: 1, errors: 0 });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
