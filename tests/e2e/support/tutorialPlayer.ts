import type { EngineDevHook } from "../../../src/engine/render/devHook";
import type { GamePage } from "./gamePage";
import { settle } from "./settle";

type Win = Window & { __engine?: EngineDevHook };
type Point = { x: number; y: number };

/** What the tutorial shows the player now, read from the page: a thing to tap, a hand to follow, or nothing. */
type Cue =
  { kind: "result" | "reward" | "name" | "speech" | "hand"; at: Point; text?: string } | { kind: "drag" | "swipe" };

/** The step the tutorial logs as each step's flow begins. */
const STEP_LINE = /^tttttttttttt\+userData\.guideSte: (\d+)$/;
/** The last step: its flow says goodbye and the tutorial is over. */
export const LAST_STEP = 62;

/** Reads the tutorial's cue, in the order a player answers them (as the headless tutorial driver does). */
function readCue(): Cue | null {
  const e = (window as Win).__engine;
  if (!e) return null;
  type N = NonNullable<ReturnType<typeof e.find>>;
  const shown = (n: N | null | undefined): n is N => n?.activeInHierarchy === true;
  const centre = (n: N): Point =>
    n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
  const main = e.find("Canvas/mainUINode/MainUI");
  const queue = [...(main?.children ?? [])];
  for (let n = queue.shift(); n; n = queue.shift()) {
    if (n.name === "resultView" && n.activeInHierarchy) {
      const close = n.findPath("closeBtn/area");
      if (close) return { kind: "result", at: centre(close) };
    }
    queue.push(...n.children);
  }
  const reward = e.find("Canvas/mainUINode/MainUI/GetRewardView/bg");
  if (shown(reward)) return { kind: "reward", at: centre(reward) };
  const confirm = e.find("Canvas/mainUINode/MainUI/setNameViewNode/setName/confirmBtn");
  if (shown(confirm)) return { kind: "name", at: centre(confirm) };
  const say = e.find("Canvas/Guide/sayNode/sayBox/say");
  const layerArea = e.find("Canvas/Guide/sayNode/area");
  const boxArea = e.find("Canvas/Guide/sayNode/sayBox/area");
  if (shown(say) && (shown(layerArea) || shown(boxArea))) {
    const text = (say.getComponent("Label") as unknown as { string: string } | null)?.string ?? "";
    return { kind: "speech", at: centre(shown(layerArea) ? say : (boxArea as N)), text };
  }
  if (shown(e.find("Canvas/guide_fight_dialog/hand_move"))) return { kind: "drag" };
  const battleHand = e.find("Canvas/guide_fight_dialog/hand_click");
  if (shown(battleHand)) return { kind: "hand", at: battleHand.convertToWorldSpaceAR({ x: 0, y: 0 }) };
  const hand = e.find("Canvas/Guide/guideNode/1");
  if (shown(hand)) return { kind: "hand", at: hand.convertToWorldSpaceAR({ x: 0, y: 0 }) };
  const hint = e.find("Canvas/fightLayerNode/FightLayer/guide_hand/hand_for_match");
  const state = (globalThis as unknown as { FightMgr?: { fightState: number } }).FightMgr?.fightState;
  if (shown(hint) && state === 0) return { kind: "swipe" };
  return null;
}

/**
 * The drag the hand shows: it rests where the drag begins, then moves to where it ends and jumps back. About two
 * of its rounds are watched; the start is where it rests longest, the end the farthest place from there.
 */
function watchDragHand(): Promise<{ from: Point; to: Point } | null> {
  return new Promise((resolve) => {
    const seen: Point[] = [];
    const started = performance.now();
    const look = () => {
      const hand = (window as Win).__engine?.find("Canvas/guide_fight_dialog/hand_move");
      if (!hand?.activeInHierarchy) return resolve(null);
      seen.push(hand.convertToWorldSpaceAR({ x: 0, y: 0 }));
      if (performance.now() - started < 2400) return void requestAnimationFrame(look);
      const rests = new Map<string, number>();
      for (const p of seen) {
        const key = `${Math.round(p.x)},${Math.round(p.y)}`;
        rests.set(key, (rests.get(key) ?? 0) + 1);
      }
      const [restKey] = [...rests.entries()].sort((a, b) => b[1] - a[1])[0] as [string, number];
      const [x, y] = restKey.split(",").map(Number) as [number, number];
      const from = { x, y };
      const far = (p: Point) => Math.hypot(p.x - from.x, p.y - from.y);
      resolve({ from, to: seen.reduce((a, b) => (far(b) > far(a) ? b : a)) });
    };
    look();
  });
}

/**
 * Plays the tutorial through as a new player does in the browser: answers each speech with a tap, taps where a
 * hand points (dragging on where the hint turns into a drag), drags where the drag hand goes, makes the swipe
 * the battlefield asks for, confirms the offered name, and taps away results and rewards. Returns what was done,
 * step by step, once the last step has begun and the tutorial asks nothing more; `onStep` hears each new step.
 */
export async function playTutorial(
  game: GamePage,
  onStep: (step: number) => Promise<unknown> = async () => {},
  maxMs = 900_000,
): Promise<string[]> {
  const did: string[] = [];
  const step = () => {
    for (let i = game.lines.length - 1; i >= 0; i--) {
      const m = STEP_LINE.exec(game.lines[i] as string);
      if (m) return Number(m[1]);
    }
    return -1;
  };
  const page = game.page;
  const until = Date.now() + maxMs;
  /** The engine's time of the last cue answered: the tutorial is over once it asks nothing for a while after it. */
  let quietSince = await game.time();
  let lastStep = -1;
  while (Date.now() < until) {
    if (step() !== lastStep) {
      lastStep = step();
      await onStep(lastStep);
    }
    const cue = await page.evaluate(readCue);
    if (!cue) {
      if (step() >= LAST_STEP && (await game.time()) - quietSince > 4) return did;
      await settle(page, 0.15);
      continue;
    }
    const at = "at" in cue ? await game.pagePointOf(cue.at) : null;
    switch (cue.kind) {
      case "result":
      case "reward":
        // A result counts up and a reward brings its item out before a tap means something.
        await settle(page, 1);
        await game.touchTap(at as Point);
        break;
      case "drag": {
        const path = await page.evaluate(watchDragHand);
        if (!path) continue;
        await game.touchDrag(await game.pagePointOf(path.from), await game.pagePointOf(path.to));
        break;
      }
      case "hand": {
        // A short press, as the screen times it however slowly the page gets to it; the hint may turn into a drag.
        const pressed = Date.now() / 1000;
        await game.touch("touchStart", at as Point, pressed);
        await settle(page, 0.15);
        const drag = await page.evaluate(() =>
          Boolean((window as Win).__engine?.find("Canvas/guide_fight_dialog/hand_move")?.activeInHierarchy),
        );
        if (drag) {
          const path = await page.evaluate(watchDragHand);
          await game.touchDrag(at as Point, path ? await game.pagePointOf(path.to) : (at as Point), true);
        } else {
          await game.touch("touchEnd", at as Point, pressed + 0.15);
        }
        break;
      }
      case "swipe":
        await game.drag(await game.pagePointOf({ x: 320, y: 900 }), await game.pagePointOf({ x: 320, y: 700 }));
        break;
      default:
        await game.touchTap(at as Point);
    }
    did.push(`${step()}: ${cue.kind}${"text" in cue && cue.text ? ` "${cue.text}"` : ""}`);
    quietSince = await game.time();
    await settle(page, 0.3);
  }
  throw new Error(`the tutorial did not end in ${maxMs / 1000} s: ${did.slice(-8).join("; ")}`);
}
