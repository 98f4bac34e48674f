import { Skeleton } from "../../../engine/anim";
import { Component, instantiate, Node, Tween, tween, Vec2 } from "../../../engine/core";
import { Sprite } from "../../../engine/ui";
import type { GuideFightDialog as GuideFightDialogApi, GuideHandPlace } from "../../Manager/FightManager";

type HandPlace = GuideHandPlace;

/** The seconds between two looks at a target field that is still empty. */
const NODE_POLL = 0.1;
/** Mode 2 of the drag hand: how long it stays at the start, tapping, before it drags. */
const DRAG_HOLD = 1;

/** The welcome dialogs and the dialog each one's tap asks for next. */
const WELCOME_CHAIN: readonly (readonly [string, string | null])[] = [
  ["guide_dialog_welcom_1", "guide_dialog_welcom_2"],
  ["guide_dialog_welcom_2", "guide_dialog_welcom_3"],
  ["guide_dialog_welcom_3", null],
];

/** A field's value as a node: the node itself, or a component's node. */
function nodeOf(value: unknown): Node | null {
  if (value instanceof Node) return value;
  if (value instanceof Component) return value.isValid ? value.node : null;
  return null;
}

/**
 * The tutorial's battle-screen overlay, on the canvas above everything while the tutorial runs: the wait for a
 * battle-screen control, the tap hand with its pass-through area over the control, the drag hand and three
 * invisible blockers (whole screen, upper half, lower half). At rest every child is hidden.
 *
 * The pass-through area lies above the tutorial's mask, so a touch on it reaches, in this order, the area, the
 * mask's hole and the control itself: a step that moves on at the area's touch has moved on before the control's
 * own click of the same touch runs.
 */
export class GuideFightDialog extends Component implements GuideFightDialogApi {
  static override className = "GuideFightDialog";

  handClick: Node | null = null;
  /** The pass-through area's template: out of the tree from load on, only ever copied. */
  area: Node | null = null;
  handMove: Node | null = null;
  blockFullScreen: Node | null = null;
  blockHalfScreenTop: Node | null = null;
  blockHalfScreenBottom: Node | null = null;

  lastArea: Node | null = null;
  /** The welcome dialog shown: the welcome talk is the speech box's, so it is always none. */
  curDialog: Node | null = null;

  onLoad(): void {
    this.area?.removeFromParent();
    if (this.handClick) this.handClick.active = false;
    for (const block of this.blocks()) {
      block.active = false;
      const picture = block.getComponent(Sprite);
      if (picture) picture.enabled = false;
    }
    for (const child of this.node.children) child.active = false;
    for (const [name, next] of WELCOME_CHAIN) {
      this.node.getChildByName(name)?.on(Node.EventType.TOUCH_START, () => this.show(next), this);
    }
  }

  start(): void {}

  /**
   * Blocks the whole screen until `owner[fieldName]` holds a live control (valid and shown), then, after
   * `delay` seconds, unblocks and hands it over. An empty field is looked at again every 0.1 s, without limit.
   */
  nodeEnabled(owner: object | null, fieldName: string, callback: (node: Node) => void, delay = 0): void {
    this.setBlockFullScreen(true);
    const look = (): void => {
      const node = owner ? nodeOf((owner as Record<string, unknown>)[fieldName]) : null;
      if (!node?.isValid || !node.activeInHierarchy) {
        this.scheduleOnce(look, NODE_POLL);
        return;
      }
      const handOver = (): void => {
        this.setBlockFullScreen(false);
        callback(node);
      };
      if (delay > 0) this.scheduleOnce(handOver, delay);
      else handOver();
    };
    look();
  }

  /**
   * Shows the tap hand at `point` (or the target's anchor) and, over the target, a pass-through area of its
   * anchor and size. A touch start on the area calls `onTouchStart` and removes the area; a touch that ends
   * inside it removes it and calls `onTouchEnd`. The area never keeps the touch from the target below.
   */
  showHandClick(
    point: { x: number; y: number } | null,
    target: Node | null,
    onTouchStart?: (() => void) | null,
    onTouchEnd?: (() => void) | null,
  ): void {
    const at = point ?? (target ? worldAnchor(target) : null);
    if (this.handClick && at) {
      this.handClick.setPosition(this.node.convertToNodeSpaceAR(at));
      this.handClick.active = true;
    }
    if (!target || !this.area) return;
    const area = instantiate(this.area);
    area.setAnchorPoint(target.anchorX, target.anchorY);
    area.setContentSize(target.width, target.height);
    area.setPosition(this.node.convertToNodeSpaceAR(worldAnchor(target)));
    area.swallowTouches = false;
    area.active = true;
    const remove = (): void => {
      if (area.isValid) area.destroy();
      if (this.lastArea === area) this.lastArea = null;
    };
    area.on(Node.EventType.TOUCH_START, () => {
      if (!onTouchStart) return;
      onTouchStart();
      remove();
    });
    area.on(Node.EventType.TOUCH_END, () => {
      remove();
      onTouchEnd?.();
    });
    this.node.addChild(area);
    this.lastArea = area;
  }

  hideHandClick(): void {
    if (this.lastArea?.isValid) this.lastArea.destroy();
    this.lastArea = null;
    if (this.handClick) this.handClick.active = false;
  }

  /**
   * Shows the drag hand going from one place to the other (both taken now: it does not follow nodes that move).
   * Mode 1 goes once and hides; mode 2 taps at the start for a second, drags, jumps back and repeats; mode 3
   * goes there and back, repeating.
   */
  showHnadMove(from: HandPlace, to: HandPlace, mode = 3, duration = 1, backDuration = duration): void {
    const hand = this.handMove;
    const parent = hand?.parent;
    if (!hand || !parent) return;
    hand.active = true;
    Tween.stopAllByTarget(hand);
    const start = parent.convertToNodeSpaceAR(placeOf(from));
    const end = parent.convertToNodeSpaceAR(placeOf(to));
    hand.setPosition(start);
    if (mode === 1) {
      tween(hand)
        .to(duration, { position: end })
        .call(() => {
          hand.active = false;
        })
        .start();
      return;
    }
    if (mode === 2) {
      const click = hand.getChildByName("hand")?.getComponent(Skeleton) ?? null;
      tween(hand)
        .repeatForever(
          tween(hand)
            .call(() => {
              if (click) click.timeScale = 1;
              click?.playAnimation("click", 0);
            })
            .delay(DRAG_HOLD)
            .call(() => {
              click?.playAnimation("click", 0);
              if (click) click.timeScale = 0;
            })
            .to(duration, { position: end })
            .set({ position: start }),
        )
        .start();
      return;
    }
    tween(hand)
      .repeatForever(tween(hand).to(duration, { position: end }).to(backDuration, { position: start }))
      .start();
  }

  hideHnadMove(): void {
    if (this.handMove) this.handMove.active = false;
  }

  setBlockFullScreen(flag: boolean): void {
    if (this.blockFullScreen) this.blockFullScreen.active = flag;
  }

  setBlockHalfScreenTop(flag: boolean): void {
    if (this.blockHalfScreenTop) this.blockHalfScreenTop.active = flag;
  }

  setBlockHalfScreenBottom(flag: boolean): void {
    if (this.blockHalfScreenBottom) this.blockHalfScreenBottom.active = flag;
  }

  /** The welcome dialogs are never shown: the welcome talk is the speech box's. */
  show(_dialog: string | null): void {}

  hide(): void {
    for (const child of this.node.children) child.active = false;
    this.curDialog = null;
  }

  private blocks(): Node[] {
    return [this.blockFullScreen, this.blockHalfScreenTop, this.blockHalfScreenBottom].filter(
      (b): b is Node => b !== null,
    );
  }
}

/** A node's anchor point in world space, through its parent. */
export function worldAnchor(node: Node): Vec2 {
  const parent = node.parent;
  return parent ? parent.convertToWorldSpaceAR(node.getPosition()) : new Vec2(node.x, node.y);
}

function placeOf(place: HandPlace): Vec2 {
  if (place instanceof Node) return place.isValid ? worldAnchor(place) : new Vec2(place.x, place.y);
  return new Vec2(place.x, place.y);
}
