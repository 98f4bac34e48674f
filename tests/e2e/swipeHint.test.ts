import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { EngineDevHook } from "../../src/engine/render/devHook";
import { FIGHT_LAYER, GamePage } from "./support/gamePage";
import { type LocalGame, SHOTS, skipWithoutChromium, startLocalGame } from "./support/localGame";
import { settle } from "./support/settle";
import { playTutorial } from "./support/tutorialPlayer";

const noChromium = skipWithoutChromium("swipeHint.test");

type Win = Window & { __engine?: EngineDevHook; __hint?: HintPose[] };
type HintPose = { y: number; opacity: number; scale: number };

const HINT = `${FIGHT_LAYER}/guide_hand/hand_for_match`;
const SAY = "Canvas/Guide/sayNode/sayBox/say";
/** The tutorial's first guided battle: a speech, then the swipe hint over the opponent's half. */
const FIRST_BATTLE_STEP = 7;
const TIMEOUT = 600_000;

const PHONES = [
  { name: "390x844", width: 390, height: 844 },
  { name: "360x640", width: 360, height: 640 },
] as const;

/** Stops the tutorial player where the step begins, so the test looks at the hint before anyone swipes. */
class StepReached extends Error {}

/** Runs in the page: records the hint's height (world units), opacity and scale every frame for `ms`. */
function recordHint(ms: number): Promise<HintPose[]> {
  return new Promise((resolve) => {
    const seen: HintPose[] = [];
    const started = performance.now();
    const look = () => {
      const hand = (window as Win).__engine?.find("Canvas/fightLayerNode/FightLayer/guide_hand/hand_for_match");
      if (hand?.activeInHierarchy) {
        seen.push({ y: hand.convertToWorldSpaceAR({ x: 0, y: 0 }).y, opacity: hand.opacity, scale: hand.scale });
      }
      if (performance.now() - started < ms) requestAnimationFrame(look);
      else resolve(seen);
    };
    look();
  });
}

describe.skipIf(noChromium)("the swipe hint of the first guided battle shows the flick, on two phones by touch", () => {
  let local: LocalGame | undefined;

  beforeAll(async () => {
    local = await startLocalGame("swipeHint");
  });

  afterAll(async () => {
    await local?.close();
  });

  for (const phone of PHONES) {
    it(
      `${phone.name}: the hand presses, travels up the opponent's half and lifts, again and again`,
      async () => {
        if (!local) throw new Error("no local game");
        const game = new GamePage(local.browser, SHOTS, `swipeHint-${phone.name}`, phone);
        try {
          await game.open();
          await game.page.goto(local.url);
          await game.untilMainScreen();
          // The demo battle a new player first sees, its aura rings on the ground.
          await game.shot("0-demo-battle");
          await playTutorial(game, async (step) => {
            if (step >= FIRST_BATTLE_STEP) throw new StepReached();
          }).catch((e) => {
            if (!(e instanceof StepReached)) throw e;
          });
          // The speech before the battle, answered by a tap.
          await game.until(SAY, true, 60_000);
          await settle(game.page, 0.8);
          await game.tap(SAY);
          await game.until(HINT, true, 30_000);

          const poses = await game.page.evaluate(recordHint, 4000);
          expect(poses.length).toBeGreaterThan(20);
          const shownPoses = poses.filter((p) => p.opacity > 200);
          const low = Math.min(...shownPoses.map((p) => p.y));
          const high = Math.max(...shownPoses.map((p) => p.y));
          // It travels a good part of the upper half while pressed, and it fades out (lifts) between strokes.
          expect(high - low).toBeGreaterThan(150);
          expect(Math.min(...poses.map((p) => p.opacity))).toBeLessThan(30);
          const mid = (await game.pagePointOf({ x: 0, y: 0 })).y;
          expect((await game.pagePointOf({ x: 0, y: low })).y).toBeLessThan(mid);
          // Within 4 s it comes down onto the screen more than once.
          let presses = 0;
          for (let i = 1; i < poses.length; i++) {
            if ((poses[i] as HintPose).opacity > 200 && (poses[i - 1] as HintPose).opacity <= 200) presses++;
          }
          expect(presses).toBeGreaterThanOrEqual(2);

          const at = (test: string) =>
            game.page.waitForFunction(
              ([path, t, lo, hi]) => {
                const h = (window as Win).__engine?.find(path as string);
                if (!h) return false;
                const y = h.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
                if (t === "press") return h.opacity > 230 && y < (lo as number) + 20;
                if (t === "travel") return h.opacity > 230 && Math.abs(y - ((lo as number) + (hi as number)) / 2) < 25;
                return h.opacity < 140 && h.opacity > 20 && y > (hi as number) - 20;
              },
              [HINT, test, low, high] as const,
              { timeout: 10_000, polling: "raf" },
            );
          await at("press");
          await game.shot("1-hint-press");
          await at("travel");
          await game.shot("2-hint-travel");
          await at("lift");
          await game.shot("3-hint-lift");

          // The player does what the hand shows: the match starts and the hint goes.
          const hand = await game.pointOf(HINT);
          await game.drag({ x: hand.x, y: hand.y + 60 }, { x: hand.x, y: hand.y - 80 });
          await game.until(HINT, false, 15_000);
          await settle(game.page, 1);
          await game.shot("4-after-swipe");
          expect(game.pageErrors).toEqual([]);
          expect(game.failedLoads).toEqual([]);
        } finally {
          await game.close();
        }
      },
      TIMEOUT,
    );
  }
});
