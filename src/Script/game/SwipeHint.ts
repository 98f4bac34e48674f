import { Component } from "../../engine/core/Component";
import { type Tween, tween } from "../../engine/core/Tween";

/** How far the hand travels up, in design units, and the times of its press, travel, lift and rest (seconds). */
const TRAVEL = 240;
const PRESS = 0.25;
const MOVE = 0.55;
const LIFT = 0.25;
const REST = 0.45;
/** The hand is drawn a little larger while it hovers above the screen than when it presses on it. */
const HOVER_SCALE = 1.25;

/**
 * The swipe hint over the opponent's half: while shown, the hand comes down onto the screen below its place,
 * flicks up through it, lifts off and fades, and starts again, so a new player sees the gesture the match asks for.
 */
export class SwipeHint extends Component {
  static override className = "SwipeHint";

  private restY = 0;
  private loop: Tween | null = null;

  onLoad(): void {
    this.restY = this.node.y;
  }

  onEnable(): void {
    const hand = this.node;
    const from = this.restY - TRAVEL / 2;
    this.loop = tween(hand)
      .set({ y: from, scale: HOVER_SCALE, opacity: 0 })
      .to(PRESS, { scale: 1, opacity: 255 }, { easing: "quadOut" })
      .to(MOVE, { y: from + TRAVEL }, { easing: "quadInOut" })
      .to(LIFT, { scale: HOVER_SCALE, opacity: 0 }, { easing: "quadIn" })
      .delay(REST)
      .union()
      .repeatForever()
      .start();
  }

  onDisable(): void {
    this.loop?.stop();
    this.loop = null;
    const hand = this.node;
    hand.y = this.restY;
    hand.scale = 1;
    hand.opacity = 255;
  }
}
