/*
 * Drives buttons with simulated touches and checks clicks, greying, copying and zooming. A fresh
 * harness and canvas are made before each test, so receivers and handlers left by one test cannot
 * take part in the next. The shared helper lets a click be seen from two sides: the handler list,
 * recorded by a receiver, and the node event, recorded in an array.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { instantiate } from "../core/instantiate";
import { Node } from "../core/Node";
import { Harness } from "../harness";
import { Button, ButtonTransition } from "./Button";
import { EventHandler } from "./EventHandler";
import { Sprite } from "./Sprite";

class Receiver extends Component {
  /**
   * Handlers name their component by string, so this has to match the name given to EventHandler.
   */
  static override className = "Receiver";
  calls: string[] = [];
  onClick(_e: unknown, data: string): void {
    this.calls.push(data);
  }
}

let h: Harness;
let canvas: Node;
beforeEach(() => {
  h = new Harness();
  canvas = h.run();
});

/** A 100 x 50 button centred on the screen (world x 270-370, y 543-593), wired to a receiver. */
function makeButton(): { button: Button; receiver: Receiver; clicks: Button[] } {
  const n = new Node("btn");
  n.setContentSize(100, 50);
  canvas.addChild(n);
  const receiver = canvas.addComponent(Receiver);
  const button = n.addComponent(Button);
  button.clickEvents.push(new EventHandler(canvas, "Receiver", "onClick", "go"));
  const clicks: Button[] = [];
  n.on("click", (b: Button) => clicks.push(b));
  return { button, receiver, clicks };
}

describe("Button click", () => {
  // With the button spanning y 543-593, a point at y 700 is outside it, while (360, 580) is still
  // inside.
  it.each([
    { name: "start and release inside", start: [320, 568], end: [360, 580], interactable: true, clicks: 1 },
    { name: "release outside", start: [320, 568], end: [320, 700], interactable: true, clicks: 0 },
    { name: "start outside, release inside", start: [320, 700], end: [320, 568], interactable: true, clicks: 0 },
    { name: "not interactable", start: [320, 568], end: [320, 568], interactable: false, clicks: 0 },
  ])("$name", ({ start, end, interactable, clicks }) => {
    const { button, receiver, clicks: events } = makeButton();
    button.interactable = interactable;
    h.touchStart(start[0]!, start[1]!);
    h.touchMove(end[0]!, end[1]!);
    h.touchEnd(end[0]!, end[1]!);
    expect(receiver.calls).toEqual(Array(clicks).fill("go"));
    expect(events).toEqual(Array(clicks).fill(button));
  });

  it("a release outside clears the press: the next tap is a fresh click", () => {
    const { receiver } = makeButton();
    h.touchStart(320, 568);
    h.touchEnd(0, 0);
    h.tap(320, 568);
    expect(receiver.calls).toEqual(["go"]);
  });

  it("a disabled button ignores touches", () => {
    const { button, receiver } = makeButton();
    // Disabling takes the touch listeners off the node, whereas a button that is merely not
    // interactable keeps them and returns early on touch start.
    button.enabled = false;
    h.tap(320, 568);
    expect(receiver.calls).toEqual([]);
  });

  it("with the auto grey effect the sprite is grey exactly while not interactable", () => {
    const { button } = makeButton();
    const sprite = button.node.addComponent(Sprite);
    button.enableAutoGrayEffect = true;
    const seen: boolean[] = [];
    // The list starts with false because the setter returns early on an unchanged value, so a
    // leading true would never apply a material.
    for (const v of [false, true, false]) {
      button.interactable = v;
      seen.push(sprite.grey);
    }
    expect(seen).toEqual([true, false, true]);
  });

  it("an instantiated copy calls handlers on the copy of its target", () => {
    const holder = new Node("holder");
    const btnNode = new Node("btn");
    btnNode.setContentSize(100, 50);
    holder.addChild(btnNode);
    const receiver = holder.addComponent(Receiver);
    btnNode.addComponent(Button).clickEvents.push(new EventHandler(holder, "Receiver", "onClick", "copy"));
    const copy = instantiate(holder);
    // Only the copy joins the scene. The original holder stays valid, so a handler still pointing
    // at it would record the call on the wrong receiver.
    canvas.addChild(copy);
    h.tap(320, 568);
    expect(copy.getComponent(Receiver)!.calls).toEqual(["copy"]);
    expect(receiver.calls).toEqual([]);
  });

  it("the zoom transition scales from the node's own scale while pressed and back after", () => {
    const { button } = makeButton();
    button.node.scale = 2;
    button.transition = ButtonTransition.SCALE;
    h.touchStart(320, 568);
    h.frames(10);
    const pressed = button.node.scale;
    h.touchEnd(320, 568);
    h.frames(10);
    // The base scale is read at touch start, so the pressed scale is 2 x 1.2 = 2.4. Exact equality
    // works because a finished zoom writes its goal value; the ten frames must cover the 0.1
    // second duration.
    expect([pressed, button.node.scale]).toEqual([2.4, 2]);
  });
});
