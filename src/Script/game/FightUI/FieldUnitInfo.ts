import { Component, eventBus, type Listener, type Node, type Tween, tween } from "../../../engine/core";
import type { Label } from "../../../engine/ui";
import { HeroLevelData } from "../../Data/HeroLevelData";
import { EventType } from "../../event/EventType";
import { FightManager } from "../../Manager/FightManager";

/** Seconds of one full turn of the dotted ring and of the range display. */
const TURN_SECONDS = 5;
/** The only kind whose group can be turned by 90 degrees. */
const WALL_ID = 3;

/** Kinds that show their effect range, and which column of their level row gives its radius. */
const RANGE_RADIUS: Readonly<Record<number, "attackRange" | "extraParam_3">> = {
  6: "attackRange",
  16: "attackRange",
  26: "extraParam_3",
};

/**
 * The overlay of one group on the player's half during deployment: its level in a small box (with an upgrade
 * mark), a turning dotted circle while the group is the selected one, the effect range of three kinds, a trash
 * button and, for walls, a rotate button. Every overlay hears every announcement and decides by its own pair of
 * ids; its buttons tell the half by events.
 */
export class FieldUnitInfo extends Component {
  static override className = "FieldUnitInfo";

  lbLv: Label | null = null;
  dottedCircle: Node | null = null;
  btnTrash: Node | null = null;
  btnRotate: Node | null = null;
  circleRange: Node | null = null;

  unitId = 0;
  groupId = 0;
  /** The ring's diameter, taken from the first `setScale`; null before. */
  dottedCircleScale: number | null = null;
  lbLvTween: Tween | null = null;

  onLoad(): void {
    const ring = this.dottedCircle?.children[0];
    if (ring) spinForever(ring);
    if (this.circleRange) spinForever(this.circleRange);
    const on = (name: string, fn: Listener): void => {
      eventBus.off(name, fn, this);
      eventBus.on(name, fn, this);
    };
    on(EventType.SHOW_FIELD_UNIT_INFO, this.showFieldUnitInfo);
    on(EventType.HIDE_FIELD_UNIT_INFO, this.hideFieldUnitInfo);
    on(EventType.UPDATE_GROUP_INFO, this.refreshLv);
    on(EventType.REFRESH_UNIT_ITEM, this.refreshLv);
    on(EventType.BAG_INFO_CHANGE, this.refreshLv);
  }

  init(unitId: number, groupId: number, selected: boolean): void {
    this.unitId = unitId;
    this.groupId = groupId;
    if (selected) this.showFieldUnitInfo(unitId, groupId);
    else this.hideFieldUnitInfo(false);
    if (this.btnRotate) this.btnRotate.active = unitId === WALL_ID;
  }

  setLv(lv: number): void {
    if (this.lbLv) this.lbLv.string = String(lv);
    const up = this.levelBox()?.getChildByName("icon_up");
    if (up) up.active = HeroLevelData.checkShardsEnoughForUp(this.unitId, lv);
  }

  /** Sizes the ring and places the buttons and the level box on it at 45 degrees; only the first call counts. */
  setScale(size: number): void {
    if (this.dottedCircleScale !== null) return;
    const ring = this.dottedCircle?.children[0];
    if (ring) ring.scale = size;
    this.dottedCircleScale = size;
    if (this.dottedCircle?.active) this.showFieldUnitInfo(this.unitId, this.groupId);
    const t = size / 2 / Math.SQRT2;
    this.btnTrash?.setPosition(-t, t);
    this.btnRotate?.setPosition(-t, -t);
    this.levelBox()?.setPosition(t, t);
  }

  /** Every overlay pops its level box in; only the named group shows its circles. */
  showFieldUnitInfo(unitId?: number, groupId?: number): void {
    const ring = this.dottedCircle?.children[0];
    const size = this.dottedCircleScale;
    if (size !== null && ring && this.dottedCircle && !this.dottedCircle.active) {
      tween(ring)
        .to(0.2, { scale: size * 1.4 })
        .to(0.2, { scale: size })
        .start();
    }
    const box = this.levelBox();
    this.lbLvTween?.stop();
    if (box && this.lbLv) {
      box.scale = 0;
      this.lbLv.node.opacity = 255;
      box.opacity = 255;
      this.lbLvTween = tween(box).to(0.15, { scale: 1 }, { easing: "backOut" }).start();
      box.active = true;
    }
    const mine = unitId === this.unitId && groupId === this.groupId;
    if (this.dottedCircle) this.dottedCircle.active = mine;
    const column = RANGE_RADIUS[this.unitId];
    if (!this.circleRange) return;
    this.circleRange.active = mine && column !== undefined;
    if (!this.circleRange.active || !column) return;
    const lv = FightManager.getGroupInfo(this.unitId, this.groupId)?.lv ?? 1;
    const r = HeroLevelData.getHeroLevelInfo(this.unitId, lv)?.[column] ?? 0;
    this.circleRange.setContentSize(2 * (r - 2), 2 * (r - 3));
    this.circleRange.children[0]?.setContentSize(2 * r, 2 * r);
  }

  hideFieldUnitInfo(animate = true): void {
    if (this.dottedCircle) this.dottedCircle.active = false;
    if (this.circleRange) this.circleRange.active = false;
    this.lbLvTween?.stop();
    this.lbLvTween = null;
    const box = this.levelBox();
    if (!box || !this.lbLv) return;
    if (!animate) {
      box.active = false;
      return;
    }
    this.lbLvTween = tween(this.lbLv.node)
      .to(0.2, { opacity: 0 })
      .call(() => {
        this.lbLvTween = tween(box)
          .to(0.1, { opacity: 0 })
          .call(() => {
            box.active = false;
          })
          .start();
      })
      .start();
  }

  onBtnTrash(): void {
    eventBus.emit(EventType.CLICK_BTN_TRASH_ON_FIELD_GROUP, this);
  }

  onBtnRotate(): void {
    eventBus.emit(EventType.CLICK_BTN_ROTATE_ON_FIELD_GROUP, this);
  }

  /** A group removed from the army leaves its overlay's level as it was. */
  private refreshLv(): void {
    const group = FightManager.getGroupInfo(this.unitId, this.groupId);
    if (group) this.setLv(group.lv);
  }

  /** "lv_box", the label's parent, which also holds the upgrade mark. */
  private levelBox(): Node | null {
    return this.lbLv?.node.parent ?? null;
  }
}

function spinForever(node: Node): void {
  tween(node).to(TURN_SECONDS, { angle: 360 }).set({ angle: 0 }).union().repeatForever().start();
}
