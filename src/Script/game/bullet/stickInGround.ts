import type { Node } from "../../../engine/core/Node";
import { tween } from "../../../engine/core/Tween";
import { random } from "../../../engine/platform/random";

/** A missile that missed stays stuck where it landed, 20 % to 40 % of it showing; it fades after 2 s. */
export function stickInGround(shot: Node): void {
  const mask = shot.getChildByName("scale")?.getChildByName("mask");
  const w = mask?.getChildByName("bullet")?.width ?? 0;
  if (mask) mask.width = 0.2 * w + 0.2 * w * random.random("cosmetic");
  tween(shot)
    .delay(2)
    .to(1, { opacity: 0 })
    .call(() => shot.destroy())
    .start();
}
