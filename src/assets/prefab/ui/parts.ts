import { Skeleton } from "../../../engine/anim";
import { attach, type NodeProps, n, type SkeletonData } from "../../../engine/assets";
import { Color, type Node } from "../../../engine/core";
import { Button, EventHandler, Label, ProgressBar, Sprite, spriteFrameAt } from "../../../engine/ui";

/** Small builders shared by the idle rewards' prefabs. */

const INK = Color.fromHex("#1b1f2e");

export function sprite(name: string, props: NodeProps, frame: string | null, children: Node[] = []): Node {
  return n(name, props, children, (node) => attach(node, Sprite, { spriteFrame: frame ? spriteFrameAt(frame) : null }));
}

/** A bold caption with a dark outline, as the game's captions are drawn over pictures. */
export function caption(name: string, props: NodeProps, text: string, fontSize: number, children: Node[] = []): Node {
  return n(name, { height: fontSize + 8, ...props }, children, (node) =>
    attach(node, Label, { string: text, fontSize, bold: true, outline: { color: INK, width: 3 } }),
  );
}

export function skeleton(name: string, props: NodeProps, data: SkeletonData | null): Node {
  return n(name, props, [], (node) => attach(node, Skeleton, { skeletonData: data }));
}

/** A horizontal bar: its back, the fill `pro` sized by the node's ProgressBar, and whatever lies on it. */
export function progressBar(
  name: string,
  props: NodeProps & { width: number; height: number },
  back: string,
  fill: string,
  extra: Node[] = [],
): Node {
  const inner = props.width - 6;
  const pro = sprite("pro", { anchorX: 0, x: -inner / 2, width: inner, height: props.height - 6 }, fill);
  return n(name, props, [pro, ...extra], (node) => {
    attach(node, Sprite, { spriteFrame: spriteFrameAt(back) });
    attach(node, ProgressBar, { barSprite: pro.getComponent(Sprite), totalLength: inner, progress: 0 });
  });
}

/** Wires a click of `buttonNode` to a method of a component on `target`, with the custom data given. */
export function onClick(buttonNode: Node, target: Node, component: string, handler: string, data = ""): void {
  attach(buttonNode, Button, {
    transition: Button.Transition.SCALE,
    zoomScale: 0.92,
    clickEvents: [new EventHandler(target, component, handler, data)],
  });
}
