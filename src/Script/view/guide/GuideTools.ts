import { Skeleton } from "../../../engine/anim";
import { Color, Component, Node } from "../../../engine/core";
import { Label, Sprite, Widget } from "../../../engine/ui";
import { kvAudioManager } from "../../kelvane/managers/kvAudioManager";
import { ViewManager } from "../../Manager/ViewManager";
import { winSize } from "../../Manager/winSize";
import { worldAnchor } from "./GuideFightDialog";
import { guideFinger } from "./guideFinger";

const SAY_SOUND = "audio/other/xinshou_yindao_renwu_shuohua";
/** Seconds after a speech begins before the speaker goes back to rest. */
const SPEAK_FOR = 1;
/** The hole's tint: the top strip's picture, darkened. */
const HOLE_OPACITY = 120;
/** The seconds between two looks for a child that is not there yet. */
const CHILD_POLL = 0.2;

type Side = "top" | "bottom" | "left" | "right";

/**
 * The tutorial's own overlay tools, on the tutorial prefab above the four layers: the speech box, the forced
 * click mask (four swallowing strips round a hole that lets its touch through to the control below) and the
 * main-screen hand. The step scripts (`Guide`) own the order of events; these tools only show, hide and report
 * touches.
 */
export abstract class GuideTools extends Component {
  blockBg: Node | null = null;
  sayNode: Node | null = null;
  forceClickNode: Node | null = null;
  guideNode: Node | null = null;

  /** The speech sound: null when none is known, -1 while one is starting, else the engine's audio id. */
  audioId_say: number | null = null;
  blockTopY = 0;
  blockBotY = 0;
  blockLefX = 0;
  blockRigX = 0;

  /** The mask's bounds in the mask layer's space (its origin at the screen centre), from the screen at load. */
  blockInit_forceClick(): void {
    const { width, height } = winSize();
    this.blockTopY = height / 2;
    this.blockBotY = -height / 2;
    this.blockLefX = -width / 2;
    this.blockRigX = width / 2;
  }

  // ---- speech box ----------------------------------------------------------------------------------------------

  /**
   * Shows a speech. Mode 0: no tap answers it; mode 1: a tap anywhere on the speech layer calls `callback`;
   * mode 2: only a tap on the box does. A tap only calls the callback (the default one closes the box), and a
   * new speech replaces the tap handler, so a callback that speaks again is not called twice for one tap.
   */
  guideSay(
    text: string,
    callback: (() => void) | null = null,
    mode = 1,
    blockBg = true,
    side: Side = "bottom",
    offset = 50,
  ): void {
    const layer = this.sayNode;
    if (!layer) return;
    const box = layer.getChildByName("sayBox");
    layer.active = true;
    const say = box?.getChildByName("say")?.getComponent(Label);
    if (say) say.string = text;
    const onTap = callback ?? (() => this.closeSay());
    const layerArea = layer.getChildByName("area");
    const boxArea = box?.getChildByName("area") ?? null;
    const bind = (area: Node | null, on: boolean): void => {
      if (!area) return;
      area.active = on;
      if (!on) return;
      area.off(Node.EventType.TOUCH_START);
      area.on(Node.EventType.TOUCH_START, onTap);
    };
    bind(layerArea, mode === 1);
    bind(boxArea, mode === 2);
    const back = layer.getChildByName("blockBg");
    if (back) back.active = blockBg;
    this.setSayOffset(layer, side, offset);
    const speaker = box?.getChildByName("totems_ske")?.getComponent(Skeleton);
    speaker?.playAnimation("speak", 0);
    this.unschedule(this.totemsSkePlayRest);
    this.scheduleOnce(this.totemsSkePlayRest, SPEAK_FOR);
    if (this.audioId_say !== null && this.audioId_say !== -1) kvAudioManager.stop(this.audioId_say);
    this.audioId_say = -1;
    kvAudioManager.play(SAY_SOUND, false, 1, (id) => {
      this.audioId_say = id;
    });
  }

  closeSay(): void {
    if (this.sayNode) this.sayNode.active = false;
    if (this.audioId_say !== null && this.audioId_say !== -1) kvAudioManager.stop(this.audioId_say);
    this.audioId_say = null;
  }

  totemsSkePlayRest(): void {
    this.sayNode
      ?.getChildByName("sayBox")
      ?.getChildByName("totems_ske")
      ?.getComponent(Skeleton)
      ?.playAnimation("rest", 0);
  }

  /**
   * The layer's distance to the named edge becomes `offset` when it has one; its full-screen tap area and
   * background reach past that edge by as much, so they still cover the screen.
   */
  private setSayOffset(layer: Node, side: Side, offset: number): void {
    const layout = layer.getComponent(Widget);
    if (!layout || layout[side] === 0) return;
    layout[side] = offset;
    for (const name of ["blockBg", "area"]) {
      const cover = layer.getChildByName(name)?.getComponent(Widget);
      if (cover) cover[side] = -offset;
    }
  }

  // ---- forced click --------------------------------------------------------------------------------------------

  /**
   * Masks the screen but for a hole over `target`. The hole hears the first touch that starts in it (logs,
   * calls `callback`, then hides the mask when `hideAfter`) and lets that touch, and every later one, through
   * to the target; the strips round it swallow theirs. A new mask replaces the hole.
   */
  forceClickByNode(target: Node, callback: (() => void) | null = null, hideAfter = true): void {
    const layer = this.forceClickNode;
    if (!layer) return;
    layer.active = true;
    const old = layer.getChildByName("area");
    if (old) {
      old.removeFromParent();
      old.destroy();
    }
    const top = layer.getChildByName("blockTop");
    const hole = new Node("area");
    const picture = hole.addComponent(Sprite);
    picture.spriteFrame = top?.getComponent(Sprite)?.spriteFrame ?? null;
    hole.color = new Color(0, 0, 0, 255);
    hole.opacity = HOLE_OPACITY;
    hole.setContentSize(target.width, target.height);
    hole.setScale(target.scaleX, target.scaleY);
    hole.setAnchorPoint(target.anchorX, target.anchorY);
    hole.setPosition(layer.convertToNodeSpaceAR(worldAnchor(target)));
    hole.swallowTouches = false;
    hole.once(Node.EventType.TOUCH_START, () => {
      console.log("节点点击", target.name);
      callback?.();
      if (hideAfter) layer.active = false;
    });
    layer.addChild(hole);
    this.frameHole(hole);
  }

  hideForceClickNode(): void {
    console.log("强制点击节点关闭");
    if (this.forceClickNode) this.forceClickNode.active = false;
  }

  /** Sizes the four strips round the hole: top and bottom span the width, left and right the hole's band. */
  private frameHole(hole: Node): void {
    const layer = this.forceClickNode;
    if (!layer) return;
    const w = hole.width * hole.scaleX;
    const h = hole.height * hole.scaleY;
    const top = hole.y + h * (1 - hole.anchorY);
    const bottom = hole.y - h * hole.anchorY;
    const left = hole.x - w * hole.anchorX;
    const right = hole.x + w * (1 - hole.anchorX);
    const width = this.blockRigX - this.blockLefX;
    const strip = (name: string, x0: number, y0: number, x1: number, y1: number): void => {
      const s = layer.getChildByName(name);
      if (!s) return;
      s.setAnchorPoint(0, 0);
      s.setPosition(x0, y0);
      s.setContentSize(Math.max(0, x1 - x0), Math.max(0, y1 - y0));
    };
    strip("blockTop", this.blockLefX, top, this.blockLefX + width, this.blockTopY);
    strip("blockBot", this.blockLefX, this.blockBotY, this.blockLefX + width, bottom);
    strip("blockLef", this.blockLefX, bottom, left, top);
    strip("blockRig", right, bottom, this.blockRigX, top);
  }

  // ---- main-screen hand ----------------------------------------------------------------------------------------

  /**
   * Shows the hand "1" at `point`, or at the target's anchor; its touch-start and touch-end callbacks ride on the
   * target's own next touch start and touch end, once each.
   */
  showHandClick(
    point: { x: number; y: number } | null,
    target: Node | null,
    onTouchStart?: (() => void) | null,
    onTouchEnd?: (() => void) | null,
  ): void {
    const at = point ?? (target ? worldAnchor(target) : null);
    const hand = this.guideNode?.getChildByName("1");
    if (hand && at) {
      hand.setPosition(this.node.convertToNodeSpaceAR(at));
      hand.active = true;
    }
    if (!target) return;
    if (onTouchStart) target.once(Node.EventType.TOUCH_START, onTouchStart);
    if (onTouchEnd) target.once(Node.EventType.TOUCH_END, onTouchEnd);
  }

  /** Reaches the hand through the registry, so the step scripts can pass it as a plain callback. */
  hideHandClick(): void {
    const scr = ViewManager.guideScr as GuideTools | null;
    const hand = scr?.guideNode?.getChildByName("1");
    if (hand) hand.active = false;
  }

  // ---- path finger ---------------------------------------------------------------------------------------------

  guideActiveByName(name: string, show = true, hideOnTouchOf: Node | null = null): void {
    const child = this.guideNode?.getChildByName(name);
    if (!child) {
      console.warn("未找到新手引导节点：", name);
      return;
    }
    child.active = show;
    if (show && hideOnTouchOf) {
      hideOnTouchOf.once(Node.EventType.TOUCH_START, () => {
        child.active = false;
      });
    }
  }

  guide_0ActiveByPosArr(
    points: readonly { x: number; y: number }[],
    show = true,
    hideOnTouchOf: Node | null = null,
  ): void {
    if (!show) {
      this.guideActiveByName("0", false);
      return;
    }
    if (points.length === 0) {
      console.warn("引导 坐标数组 长度不可为0");
      return;
    }
    const finger = this.guideNode?.getChildByName("0");
    if (!finger) {
      console.warn("未找到新手引导节点：", "0");
      return;
    }
    finger.active = false;
    const pos = finger.getComponent(guideFinger)?.posNode ?? finger.getChildByName("pos");
    if (pos) {
      pos.destroyAllChildren();
      points.forEach((p, i) => {
        const node = new Node(String(i));
        node.setPosition(p.x, p.y);
        pos.addChild(node);
      });
    }
    this.guideActiveByName("0", true, hideOnTouchOf);
  }

  guide_0ActiveByNodeArr(nodes: readonly Node[], show = true, hideOnTouchOf: Node | null = null): void {
    if (!show) {
      this.guide_0ActiveByPosArr([], false);
      return;
    }
    if (nodes.length === 0) {
      console.warn("引导 节点数组 长度不可为0");
      return;
    }
    const finger = this.guideNode?.getChildByName("0");
    const pos = finger?.getComponent(guideFinger)?.posNode ?? finger?.getChildByName("pos") ?? null;
    const points = nodes.map((n) => (pos ? pos.convertToNodeSpaceAR(worldAnchor(n)) : worldAnchor(n)));
    this.guide_0ActiveByPosArr(points, true, hideOnTouchOf);
  }

  // ---- waits ---------------------------------------------------------------------------------------------------

  /** Calls back once `parent` has a child of that name: at once, or at the first look (every 0.2 s) that finds it. */
  waitForGetNode(parent: Node | null, name: string, callback: (child: Node) => void): void {
    const child = parent?.isValid ? parent.getChildByName(name) : null;
    if (child) {
      callback(child);
      return;
    }
    this.scheduleOnce(() => this.waitForGetNode(parent, name, callback), CHILD_POLL);
  }
}
