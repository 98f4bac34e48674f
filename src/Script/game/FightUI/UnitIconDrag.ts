import { resources } from "../../../engine/assets";
import type { SpriteFrame } from "../../../engine/assets/assetTypes";
import {
  Component,
  type EventTouch,
  eventBus,
  instantiate,
  type Listener,
  Node,
  Tween,
  tween,
  Vec2,
} from "../../../engine/core";
import { Button, type Label, Sprite } from "../../../engine/ui";
import { HeroInfomationData, type heroInfo } from "../../Data/HeroInfomationData";
import { UserData } from "../../Data/UserData";
import { EventType } from "../../event/EventType";
import { kvAudioManager } from "../../kelvane/managers/kvAudioManager";
import { winSize } from "../../Manager/winSize";
import type { GroupInfo } from "../unit/GroupInfo";

/** A drag offers its group to the field only once the finger is this far (screen units) from where it started. */
export const DRAG_THRESHOLD = 100;
/** The floating copy hovers this far above the finger. */
const COPY_LIFT = 50;
export const CLICK = "audio/click/audio_click";

/**
 * What the three unit icons share: the picture of the kind in its current skin, and the drag that offers a
 * group to the player's half. Past 100 units from its start a drag shows a floating copy of the icon under
 * `floatingParent` (outside every mask) and sends `UNIT_ADD_TOUCH` on each move; the release sends
 * `UNIT_ADD_TOUCH_END` at or below the middle line and `UNIT_ADD_TOUCH_CANCEL` above it, where the copy flies
 * back. The icon never checks the points: the field does.
 */
export abstract class UnitIconDrag extends Component {
  floatingParent: Node | null = null;
  unitId = 1;
  groupId = 1;
  lbUnitLvl: Label | null = null;

  /** The picture, the child "icon"; the node's button gives its normal and grey materials. */
  icon: Node | null = null;
  heroInfo: heroInfo | null = null;
  /** The group a drag offers, or null. */
  groupInfo: GroupInfo | null = null;
  skinId: number | undefined = undefined;
  floatingIcon: Node | null = null;
  protected startLocation = new Vec2(0, 0);
  private halfH = 568;

  /** Reads the group the icon offers (and what it shows of it) again. */
  abstract refreshGroup(): void;
  abstract onClick(): void;

  onLoad(): void {
    this.halfH = winSize().height / 2;
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  onDestroy(): void {
    this.floatingIcon?.destroy();
    this.floatingIcon = null;
  }

  protected listen(name: string, fn: Listener): void {
    eventBus.off(name, fn, this);
    eventBus.on(name, fn, this);
  }

  protected findIcon(): void {
    this.icon = this.node.getChildByName("icon");
  }

  protected readRow(): void {
    this.heroInfo = HeroInfomationData.getHeroInfoById(this.unitId) ?? null;
  }

  /** Loads the kind's picture in its current skin; `grey` picks the button's grey material. */
  protected loadPicture(grey: () => boolean): void {
    const resName = this.heroInfo?.resName;
    if (!resName) return;
    const skin = UserData.getHeroCurSkinByHeroId(this.unitId);
    this.skinId = skin;
    const path = `icon/unit/${skin}/${resName}`;
    resources.load(path, "spriteFrame", (err, frame: SpriteFrame | null) => {
      const sprite = this.icon?.getComponent(Sprite);
      if (err || !frame || !sprite?.isValid) {
        if (err) console.log("加载单位图标失败", path);
        return;
      }
      sprite.spriteFrame = frame.path;
      this.applyMaterial(grey());
    });
  }

  protected applyMaterial(grey: boolean): void {
    const button = this.node.getComponent(Button);
    const sprite = this.icon?.getComponent(Sprite);
    if (!button || !sprite) return;
    sprite.setMaterial(0, grey ? button.grayMaterial : button.normalMaterial);
  }

  /** A change of the kind's chosen skin shows the new picture. */
  protected onSetHeroSkin(unitId: number, skin: number | undefined): void {
    if (unitId === this.unitId && skin !== this.skinId) this.reloadPicture();
  }

  protected abstract reloadPicture(): void;

  // ---- the drag -----------------------------------------------------------------------------------------------

  onTouchStart(event: EventTouch): void {
    this.startLocation = event.getLocation();
    this.refreshGroup();
  }

  onTouchMove(event: EventTouch): void {
    const group = this.groupInfo;
    if (!group || group.isOnField) return;
    const at = event.getLocation();
    if (at.sub(this.startLocation).len() < DRAG_THRESHOLD) return;
    this.moveFloatingIcon(at);
    eventBus.emit(EventType.UNIT_ADD_TOUCH, group, at);
  }

  onTouchEnd(event: EventTouch): void {
    const group = this.groupInfo;
    if (!group || group.isOnField) return;
    const at = event.getLocation();
    if (at.y > this.halfH) {
      this.flyBack();
      eventBus.emit(EventType.UNIT_ADD_TOUCH_CANCEL, group, at);
      return;
    }
    this.destroyFloatingIcon();
    this.setPictureOpacity(255);
    this.refreshGroup();
    eventBus.emit(EventType.UNIT_ADD_TOUCH_END, group, at);
  }

  /** The copy follows the finger, 50 above it; the icon's own picture dims while the finger is above the line. */
  protected moveFloatingIcon(at: Vec2): void {
    const parent = this.floatingParent;
    if (!parent) return;
    if (!this.floatingIcon?.isValid) {
      this.floatingIcon = this.makeFloatingIcon(parent);
      bounce(this.node);
      bounce(this.floatingIcon);
    }
    const p = parent.convertToNodeSpaceAR(at);
    this.floatingIcon.setPosition(p.x, p.y + COPY_LIFT);
    this.setPictureOpacity(at.y > this.halfH ? 180 : 255);
  }

  /** A copy of the icon without its behaviour, so it neither drags nor takes touches. */
  private makeFloatingIcon(parent: Node): Node {
    const copy = instantiate(this.node);
    copy.getComponent(this.constructor as new () => Component)?.destroy();
    copy.getComponent(Button)?.destroy();
    parent.addChild(copy);
    kvAudioManager.play(CLICK);
    return copy;
  }

  /** The copy glides back onto the icon, then goes. */
  protected flyBack(): void {
    const copy = this.floatingIcon;
    const parent = this.floatingParent;
    if (!copy?.isValid || !parent) {
      this.floatingIcon = null;
      return;
    }
    const home = parent.convertToNodeSpaceAR(this.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    tween(copy)
      .to(0.2, { x: home.x, y: home.y })
      .call(() => {
        this.setPictureOpacity(255);
        copy.destroy();
        if (this.floatingIcon === copy) this.floatingIcon = null;
        this.refreshGroup();
        bounce(this.node);
        kvAudioManager.play(CLICK);
      })
      .start();
  }

  protected destroyFloatingIcon(): void {
    this.floatingIcon?.destroy();
    this.floatingIcon = null;
  }

  protected setPictureOpacity(opacity: number): void {
    if (this.icon) this.icon.opacity = opacity;
  }
}

/** A quick pop: every action of the node stops, then it swells to 1.3 and back. */
export function bounce(node: Node): void {
  Tween.stopAllByTarget(node);
  tween(node).to(0.03, { scale: 1.3 }, { easing: "backInOut" }).to(0.03, { scale: 1 }, { easing: "backInOut" }).start();
}
