import { attach, type NodeProps, n } from "../../../engine/assets";
import { Color, type Node } from "../../../engine/core";
import {
  BlockInputEvents,
  Button,
  EventHandler,
  Label,
  type Overflow,
  Sprite,
  spriteFrameAt,
} from "../../../engine/ui";
import { winSize } from "../../../Script/Manager/winSize";
import { uiArt } from "../../art/mainUI";

/** Builder pieces shared by the main screen and its pop-ups. */

export const INK = new Color(27, 31, 46, 255);

export function sprite(name: string, frame: string | null, props: NodeProps = {}, children: Node[] = []): Node {
  return n(name, props, children, (node) => attach(node, Sprite, { spriteFrame: frame ? spriteFrameAt(frame) : null }));
}

export interface LabelStyle {
  color?: Color;
  outline?: boolean;
  bold?: boolean;
  /** Keeps the node's size, the text shrunk or cut to it, instead of sizing the node to the text. */
  overflow?: Overflow;
}

/** A one-line label; white with a dark outline unless told otherwise. */
export function label(
  name: string,
  text: string,
  fontSize: number,
  props: NodeProps = {},
  style: LabelStyle = {},
): Node {
  return n(name, props, [], (node) => {
    // The overflow comes before the font and the text, which would otherwise size the node to the text.
    const l = attach(node, Label, {
      ...(style.overflow === undefined ? {} : { overflow: style.overflow }),
      fontSize,
      lineHeight: fontSize + 4,
      bold: style.bold ?? true,
    });
    if (style.outline ?? true) l.outline = { color: INK, width: 3 };
    l.string = text;
    if (style.color) node.color = style.color;
  });
}

/** Makes `node` a button (press feedback: it shrinks a little) that calls `handler` of `component` on `view`. */
export function clickTo(node: Node, view: Node, component: string, handler: string, data = ""): void {
  const btn =
    node.getComponent(Button) ?? attach(node, Button, { transition: Button.Transition.SCALE, zoomScale: 0.92 });
  btn.clickEvents.push(new EventHandler(view, component, handler, data));
}

/** The visible size of the screen, as the pop-ups lay themselves out against it. */
export function visibleSize(): { width: number; height: number } {
  return winSize();
}

/**
 * The root of a pop-up: the visible size, with a dim blocker behind its content that keeps every touch from the
 * screens below (it reaches far beyond the screen, so no window shape leaves a gap).
 */
export function popupRoot(name: string, children: Node[], setup?: (root: Node) => void): Node {
  const size = visibleSize();
  const blocker = sprite("blocker", uiArt.dim, { width: size.width * 2, height: size.height * 2 });
  attach(blocker, BlockInputEvents);
  return n(name, { width: size.width, height: size.height }, [blocker, ...children], setup);
}
