import { find, instantiate, type Node, tween, Vec2 } from "../../engine/core";
import { random } from "../../engine/platform/random";
import { kvAudioManager } from "../kelvane/managers/kvAudioManager";

/** What a flight sounds like when its icons set off for the target. */
export type FlySound = "coin" | "spin";

const SOUNDS: Readonly<Record<FlySound, string>> = {
  coin: "audio/click/getHookCoin",
  spin: "audio/click/getHookSpin",
};

/** Half the width over which the icons scatter before they fly. */
const SCATTER_X = 125;
/** The height the scattered icons spread over, together. */
const SCATTER_Y = 250;

/** Where a node stands in the space of "Canvas". */
function inCanvas(canvas: Node, node: Node): Vec2 {
  return canvas.convertToNodeSpaceAR(node.convertToWorldSpaceAR(Vec2.ZERO));
}

/**
 * Flies `count` copies of `template` from `from` to `to`, over everything (as children of "Canvas"): each
 * copy waits its turn, bursts out to a scattered point, waits so the later ones catch up, plays the flight's
 * sound, flies to the target, pulses there and is gone. `onEach` runs as each copy lands, `onLast` after the
 * last one. Nothing flies (and nothing is called) for a count below 1 or without a canvas.
 */
export function getResource_1(
  template: Node,
  count: number,
  from: Node,
  to: Node,
  onEach: (() => void) | null = null,
  onLast: (() => void) | null = null,
  scale = 1.5,
  sound: FlySound = "coin",
): void {
  const canvas = find("Canvas");
  if (!canvas || count < 1) return;
  const start = inCanvas(canvas, from);
  const end = inCanvas(canvas, to);
  for (let k = 0; k < count; k++) {
    const icon = instantiate(template);
    icon.active = true;
    icon.scale = scale;
    icon.setPosition(start.x, start.y);
    canvas.addChild(icon);
    const scatter = new Vec2(
      start.x + (random.random("cosmetic") * 2 - 1) * SCATTER_X,
      start.y + (SCATTER_Y / count) * k,
    );
    tween(icon)
      .delay(0.2 * k)
      .set({ position: start })
      .to(0.2, { position: scatter }, { easing: "backOut" })
      .delay(0.3 * (count - k))
      .call(() => kvAudioManager.play(SOUNDS[sound]))
      .to(1, { position: end }, { easing: "backOut" })
      .to(0.2, { scale: 0.8 })
      .to(0.2, { scale: 1.6 })
      .call(() => {
        icon.destroy();
        onEach?.();
        if (k === count - 1) onLast?.();
      })
      .start();
  }
}
