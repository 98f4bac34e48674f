/*
 * Keeps one group's page in step with the bag and the group's level, redrawing on events rather
 * than patching single labels. `init` picks the group, fills the parts that depend only on the
 * kind, then subscribes; later events go through `onGroupChange`, which reads the group again and
 * reruns `setProgress`, and that in turn rebuilds the attribute rows. A paid upgrade takes the
 * same path, since the page listens to the refresh event it emits itself. `onLoad` has to run
 * before `init`, because it takes out the pip and row templates, without which neither is drawn.
 */
import { Color, Component, eventBus, instantiate, type Listener, type Node, Tween, tween } from "../../../engine/core";
import { Label, type ProgressBar, Sprite, type SpriteFrameRef } from "../../../engine/ui";
import { HeroInfomationData, type heroInfo } from "../../Data/HeroInfomationData";
import { HeroLevelData, type heroCostInfo } from "../../Data/HeroLevelData";
import { EventType } from "../../event/EventType";
import type { IconUnitTouch_detail } from "../../game/FightUI/IconUnitTouch_detail";
import type { GroupInfo } from "../../game/unit/GroupInfo";
import { kvAudioManager } from "../../kelvane/managers/kvAudioManager";
import { Zu } from "../../kelvane/Zu";
import { FightManager } from "../../Manager/FightManager";
import { buildAttrRows } from "./unitAttrs";
import { CLICK, canPay, popIn, readCost, refuseNotEnough } from "./unitCost";

/**
 * The detail page of one owned group: the kind's name, immunities and point pips, the group icon (draggable onto
 * the field), the attributes at the group's level and, where they grow, at the next, the shard progress, the
 * money the next level costs and the upgrade button (its grey form while the bag is short).
 */
export class UnitDetailView extends Component {
  static override className = "UnitDetailView";

  lbUnitName: Label | null = null;
  immunityTypes: Node | null = null;
  boxIcon: Node | null = null;
  buttonUpgrade: Node | null = null;
  onFieldFlag: Node | null = null;
  points: Node | null = null;
  lbGold: Label | null = null;
  shardsProg: ProgressBar | null = null;
  lbProg: Label | null = null;
  iconUpper: Node | null = null;
  nodeaAttrs: Node | null = null;
  attrSpfArr: SpriteFrameRef[] = [];

  unitId = 0;
  groupId = 0;
  groupInfo: GroupInfo | null = null;
  heroInfo: heroInfo | null = null;
  heroCostInfo: heroCostInfo | undefined = undefined;
  shardsEnough = false;
  moneyEnough = false;
  /**
   * Both templates are detached from their holders in `onLoad` and only cloned afterwards, so
   * clearing a holder leaves them usable.
   */
  private pipTemplate: Node | null = null;
  private rowTemplate: Node | null = null;

  onLoad(): void {
    const arrow = this.iconUpper;
    // The two moves cancel out (+10, then -10), so the arrow does not drift however long it loops;
    // `union` makes the pair one action for the repeat.
    if (arrow) tween(arrow).by(0.5, { y: 10 }).by(0.5, { y: -10 }).union().repeatForever().start();
    this.pipTemplate = this.takeTemplate(this.points);
    // Must come before the clearing below, which would otherwise destroy the row that serves as
    // template.
    this.rowTemplate = this.takeTemplate(this.nodeaAttrs);
    this.nodeaAttrs?.destroyAllChildren();
    const fightUI = FightManager.fightUI;
    if (fightUI) {
      fightUI.guide_node_btn_close_unit_detail = this.node.getChildByName("btnClose");
      fightUI.guide_node_upgrade_spear_3 = this.buttonUpgrade;
    }
  }

  /**
   * The order matters: `readGroup` supplies the level and `heroInfo` the attribute list that
   * `setProgress` uses. It may be called again for another group. An unknown kind gives an empty
   * name, no pips and no immunities.
   */
  init(unitId: number, groupId: number, pop: boolean): void {
    this.unitId = unitId;
    this.groupId = groupId;
    this.readGroup();
    if (pop) popIn(this.node);
    // The class is imported as a type only, so the component is looked up by its name and cast.
    const icon = this.boxIcon?.getComponent("IconUnitTouch_detail") as unknown as IconUnitTouch_detail | null;
    icon?.init(unitId, groupId);
    this.heroInfo = HeroInfomationData.getHeroInfoById(unitId) ?? null;
    const row = this.heroInfo;
    if (this.lbUnitName) this.lbUnitName.string = row ? Zu.lang(String(row.heroName)) : "";
    this.drawPoints(row?.battleGrid ?? 0);
    this.showImmunities(row?.immunityType ?? 0);
    this.setProgress();
    this.listen(EventType.UPDATE_GROUP_INFO, this.onGroupChange);
    this.listen(EventType.REFRESH_UNIT_ITEM, this.onGroupChange);
    this.listen(EventType.BAG_INFO_CHANGE, this.onGroupChange);
  }

  /** Reads the next level's cost against the bag, shows the bar, the money and the button, and the rows. */
  setProgress(): void {
    // Without a group the level counts as 0, and the page is still drawn.
    const lv = this.groupInfo?.lv ?? 0;
    const reading = readCost(this.unitId, lv);
    this.heroCostInfo = reading.cost;
    this.shardsEnough = reading.shardsEnough;
    this.moneyEnough = reading.moneyEnough;
    if (this.lbGold) {
      this.lbGold.string = reading.moneyText;
      this.lbGold.node.color = reading.moneyEnough ? Color.WHITE : Color.RED;
    }
    const grey = this.node.getChildByName("button_upgrade_gray");
    const greyGold = grey?.getChildByName("gold")?.getChildByName("lb_gold")?.getComponent(Label);
    if (greyGold) greyGold.string = reading.moneyText;
    if (this.shardsProg) this.shardsProg.progress = reading.progress;
    if (this.lbProg) this.lbProg.string = reading.progressText;
    // Short of shards or money, the grey form and the upgrade button are both active, and
    // `onUpgradeButtonClick` refuses the press. At the top level both are hidden.
    if (grey) grey.active = !reading.isMax && !(reading.shardsEnough && reading.moneyEnough);
    if (this.buttonUpgrade) this.buttonUpgrade.active = !reading.isMax;
    // The arrow looks at the shard progress alone: with a full bar but too little money it shows
    // together with the grey form.
    if (this.iconUpper) this.iconUpper.active = !reading.isMax && reading.progress >= 1;
    this.setAttrs(lv, reading.isMax);
  }

  /** One row per attribute the kind lists; the next value and its pulsing marker show only where it grows. */
  setAttrs(lv: number, isMax: boolean): void {
    const holder = this.nodeaAttrs;
    if (!holder || !this.rowTemplate) return;
    holder.destroyAllChildren();
    const cur = HeroLevelData.getHeroLevelInfo(this.unitId, lv);
    // At the top level no next row is looked up, and `buildAttrRows` gets undefined for it.
    const next = isMax ? undefined : HeroLevelData.getHeroLevelInfo(this.unitId, lv + 1);
    for (const attr of buildAttrRows(this.heroInfo?.showParameterIcon, cur, next)) {
      const row = instantiate(this.rowTemplate);
      row.active = true;
      holder.addChild(row);
      const icon = row.getChildByName("icon_attr")?.getComponent(Sprite);
      // Attribute types count from 1, so type 3 takes `attrSpfArr[2]`; with no frame there, the
      // row keeps the template's picture.
      const frame = this.attrSpfArr[attr.type - 1];
      if (icon && frame) icon.spriteFrame = frame;
      const nums = row.getChildByName("nums");
      const curLabel = nums?.getChildByName("lb_num_cur")?.getComponent(Label);
      const nextLabel = nums?.getChildByName("lb_num_next")?.getComponent(Label);
      if (curLabel) curLabel.string = attr.cur;
      if (nextLabel) {
        nextLabel.string = attr.next;
        nextLabel.node.active = attr.grows;
      }
      const marker = row.getChildByName("icon_upgrade");
      if (!marker) continue;
      marker.active = attr.grows;
      Tween.stopAllByTarget(marker);
      if (attr.grows) tween(marker).to(0.3, { scale: 1.4 }).to(0.3, { scale: 1 }).union().repeatForever().start();
    }
  }

  /** Pays the next level's cost and raises the group; short of either, the toast, and the level stays. */
  onUpgradeButtonClick(): void {
    kvAudioManager.play(CLICK);
    const group = this.groupInfo;
    // The cost is checked afresh at the press instead of relying on the flags left by the last
    // `setProgress`.
    if (!group || !canPay(this.unitId, group.lv)) {
      refuseNotEnough();
      return;
    }
    // Local copies keep both events below naming the upgraded group, even if a listener calls
    // `init` for another one meanwhile.
    const { unitId, groupId } = this;
    // Charged before the raise, at the same level `canPay` has just checked.
    HeroLevelData.heroLevelUpChangeBag(unitId, group.lv);
    FightManager.upGroupLv(unitId, groupId);
    // Also reaches this page's own `onGroupChange`, which shows the new level and the cost of the
    // one after it.
    eventBus.emit(EventType.REFRESH_UNIT_ITEM);
    eventBus.emit(EventType.UNIT_GROUP_UP_LEVEL, unitId, groupId);
  }

  onExitButtonClick(): void {
    this.close();
    kvAudioManager.play(CLICK);
  }

  /** Back to the slots page, with this group's slot marked. */
  close(): void {
    eventBus.emit(EventType.SHOW_UNIT_INFO_VIEW, 1, this.unitId, this.groupId);
  }

  private onGroupChange(): void {
    this.readGroup();
    this.setProgress();
  }

  private readGroup(): void {
    // A group that is not found becomes null, which also hides the on-field flag.
    this.groupInfo = FightManager.getGroupInfo(this.unitId, this.groupId) ?? null;
    if (this.onFieldFlag) this.onFieldFlag.active = !!this.groupInfo?.isOnField;
  }

  /** Child k - 1 of the holder stands for immunity k; the holder shows only with at least one. */
  private showImmunities(cell: number | string): void {
    const holder = this.immunityTypes;
    if (!holder) return;
    for (const child of holder.children) child.active = false;
    let any = false;
    // The cell is one number or a list split by semicolons: "1;3" lights children 0 and 2. Zero,
    // text that is no number and numbers beyond the last child are skipped, so "0" hides the
    // holder.
    for (const part of String(cell).split(";")) {
      const k = Number.parseInt(part, 10);
      const child = k > 0 ? holder.children[k - 1] : undefined;
      if (!child) continue;
      child.active = true;
      any = true;
    }
    holder.active = any;
  }

  private drawPoints(n: number): void {
    const row = this.points;
    if (!row || !this.pipTemplate) return;
    // Clears the pips of the previous call, so a second `init` does not add to them; `n` = 0
    // leaves the row empty.
    row.destroyAllChildren();
    for (let i = 0; i < n; i++) row.addChild(instantiate(this.pipTemplate));
  }

  private takeTemplate(holder: Node | null): Node | null {
    const template = holder?.children[0] ?? null;
    // Taken off its parent so that `destroyAllChildren` on the holder cannot reach it.
    template?.removeFromParent();
    return template;
  }

  private listen(name: string, fn: Listener): void {
    // Removing first keeps a single subscription per event however often `init` runs; otherwise
    // one event could redraw the page several times.
    eventBus.off(name, fn, this);
    eventBus.on(name, fn, this);
  }
}
