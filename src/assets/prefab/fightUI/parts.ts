import { attach, type NodeProps, n } from "../../../engine/assets";
import { Color, type Node } from "../../../engine/core";
import { Button, EventHandler, Label, Overflow, Sprite, spriteFrameAt } from "../../../engine/ui";

/** Small builders shared by the battle HUD's prefabs. */

export function sprite(name: string, frame: string | null, props: NodeProps = {}, children: Node[] = []): Node {
  return n(name, props, children, (node) => attach(node, Sprite, { spriteFrame: frame ? spriteFrameAt(frame) : null }));
}

export interface LabelStyle {
  color?: Color;
  outline?: boolean;
  bold?: boolean;
  /** Keep the node's box and shrink the text into it. */
  shrink?: boolean;
}

export function label(
  name: string,
  text: string,
  fontSize: number,
  props: NodeProps = {},
  style: LabelStyle = {},
): Node {
  return n(name, props, [], (node) => {
    const l = node.addComponent(Label);
    if (style.shrink) l.overflow = Overflow.SHRINK;
    l.fontSize = fontSize;
    l.lineHeight = fontSize + 4;
    if (style.bold) l.bold = true;
    if (style.outline !== false) l.outline = { color: new Color(27, 31, 46, 255), width: 3 };
    l.string = text;
    if (style.color) node.color = style.color;
  });
}

/** A button on a picture, zooming a little while pressed. */
export function button(name: string, frame: string | null, props: NodeProps, children: Node[] = []): Node {
  return n(name, props, children, (node) => {
    attach(node, Sprite, { spriteFrame: frame ? spriteFrameAt(frame) : null });
    attach(node, Button, { transition: Button.Transition.SCALE, zoomScale: 0.9 });
  });
}

/** Wires a button's click to a handler of a component on `target`. */
export function onClick(buttonNode: Node, target: Node, component: string, handler: string, data = ""): void {
  const b = buttonNode.getComponent(Button);
  if (!b) throw new Error(`onClick: "${buttonNode.name}" has no button`);
  b.clickEvents.push(new EventHandler(target, component, handler, data));
}

/** The red-dot badge "isNew" with its count label "lb_dot", hidden until a count shows it. */
export function redDot(props: NodeProps): Node {
  return sprite("isNew", "fightUI/red_dot", { width: 30, height: 30, active: false, ...props }, [
    label("lb_dot", "0", 18, { y: 1 }, { outline: false }),
  ]);
}
