import { Color, Component, eventBus, type Listener, type Node, tween } from "../../../engine/core";
import { Label, ProgressBar, Sprite, type SpriteFrameRef } from "../../../engine/ui";
import type { heroInfo } from "../../Data/HeroInfomationData";
import { HeroLevelData } from "../../Data/HeroLevelData";
import { EventType } from "../../event/EventType";
import { kvAudioManager } from "../../kelvane/managers/kvAudioManager";
import { FightManager } from "../../Manager/FightManager";
import { CLICK, canPay, readCost, refuseNotEnough } from "../../view/fightUI/unitCost";
import type { GroupInfo } from "../unit/GroupInfo";

/** What a slot of the unit page shows. */
export enum UnitSlotState {
  None = 0,
  NOT_OWNED = 1,
  NOT_OWNED_SHOW_ADD = 2,
  NOT_OWNED_RECRUIT_CONFIRM = 3,
  OWNED = 4,
  OWNED_ON_FIELD = 5,
}

/** The tutorial's targets on the slots of three kinds: unit, group, the recruit and confirm buttons' field names. */
const RECRUIT_GUIDES: readonly { unitId: number; groupId: number; recruit: string; confirm: string }[] = [
  { unitId: 2, groupId: 3, recruit: "guide_node_recruit_rabbit_2", confirm: "guide_node_recruit_rabbit_3" },
  { unitId: 4, groupId: 1, recruit: "guide_node_recruit_dog_2", confirm: "guide_node_recruit_dog_3" },
  { unitId: 5, groupId: 1, recruit: "guide_node_recruit_ogres_2", confirm: "guide_node_recruit_ogres_3" },
];

/**
 * The state a slot takes from the army record: an owned group shows itself (on the field or not); of the groups
 * not owned, only the lowest number up to the kind's limit offers a recruit, so groups are recruited in order.
 */
export function slotStateFor(unitId: number, groupId: number, group: GroupInfo | null, maxExpand: number) {
  if (group) return group.isOnField ? UnitSlotState.OWNED_ON_FIELD : UnitSlotState.OWNED;
  let next = maxExpand;
  for (let g = 1; g <= maxExpand; g++) {
    if (!FightManager.getGroupInfo(unitId, g)) {
      next = g;
      break;
    }
  }
  return groupId === next ? UnitSlotState.NOT_OWNED_SHOW_ADD : UnitSlotState.NOT_OWNED;
}

/**
 * One slot of the unit page, for one group number of the kind shown: the recruit button of the next group to
 * recruit, its confirmation with the cost, or the owned group's shard progress and on-field flag. Its group icon
 * sets it up. Every refresh derives the state again, so any change of the bag or the army closes a confirmation.
 */
export class UnitItem_slot extends Component {
  static override className = "UnitItem_slot";

  info: Node | null = null;
  recruit: Node | null = null;
  recruitConfirm: Node | null = null;
  lbGold: Label | null = null;
  recruitCancel: Node | null = null;
  onFieldFlag: Node | null = null;
  upInfo: Node | null = null;
  shardsProg: ProgressBar | null = null;
  lbProg: Label | null = null;
  iconUpper: Node | null = null;
  unitIconBgSp: Sprite | null = null;
  lvBottomSp: Sprite | null = null;
  unitIconBgSpf1: SpriteFrameRef | null = null;
  unitIconBgSpf2: SpriteFrameRef | null = null;
  unitIconBgSpf3: SpriteFrameRef | null = null;
  lvBottomSpf1: SpriteFrameRef | null = null;
  lvBottomSpf2: SpriteFrameRef | null = null;
  lvBottomSpf3: SpriteFrameRef | null = null;

  unitId = 0;
  groupId = 0;
  groupInfo: GroupInfo | null = null;
  heroInfo: heroInfo | null = null;
  st: UnitSlotState = UnitSlotState.None;
  shardsEnough = false;
  moneyEnough = false;

  onLoad(): void {
    const arrow = this.iconUpper;
    if (arrow) tween(arrow).by(0.5, { y: 10 }).by(0.5, { y: -10 }).union().repeatForever().start();
  }

  init(unitId: number, groupId: number, row: heroInfo | null, group: GroupInfo | null): void {
    this.unitId = unitId;
    this.groupId = groupId;
    this.heroInfo = row;
    this.groupInfo = group;
    const quality = row?.heroQuality ?? 1;
    const bg = [this.unitIconBgSpf1, this.unitIconBgSpf2, this.unitIconBgSpf3][quality - 1] ?? null;
    const plate = [this.lvBottomSpf1, this.lvBottomSpf2, this.lvBottomSpf3][quality - 1] ?? null;
    if (this.unitIconBgSp && bg) this.unitIconBgSp.spriteFrame = bg;
    if (this.lvBottomSp && plate) this.lvBottomSp.spriteFrame = plate;
    this.setOnFieldFlag();
    this.checkStatus();
    this.listen(EventType.UPDATE_GROUP_INFO, this.onGroupChange);
    this.listen(EventType.BAG_INFO_CHANGE, this.onGroupChange);
    this.listen(EventType.REFRESH_UNIT_ITEM, this.checkStatus);
    this.setGuideNodes();
  }

  /** The state from the data; the slot's background shows only for the group numbers the kind may own. */
  checkStatus(): void {
    const max = this.heroInfo?.maxExpandNumber ?? 0;
    const bg = this.node.getComponent(Sprite);
    if (bg) bg.enabled = this.groupId <= max;
    this.setState(slotStateFor(this.unitId, this.groupId, this.groupInfo, max));
  }

  setState(st: UnitSlotState): void {
    if (st === UnitSlotState.None) return;
    this.st = st;
    const owned = st === UnitSlotState.OWNED || st === UnitSlotState.OWNED_ON_FIELD;
    const confirming = st === UnitSlotState.NOT_OWNED_RECRUIT_CONFIRM;
    show(this.info, owned || confirming);
    show(this.recruit, st === UnitSlotState.NOT_OWNED_SHOW_ADD);
    show(this.recruitConfirm, confirming);
    show(this.recruitCancel, confirming);
    show(this.upInfo, owned);
    show(this.onFieldFlag, st === UnitSlotState.OWNED_ON_FIELD);
    if (owned || confirming) this.setProgress();
  }

  /** Reads the cost of the group's next step (of a recruitment without a group) against the bag. */
  setProgress(): void {
    const reading = readCost(this.unitId, this.groupInfo?.lv ?? 0);
    this.shardsEnough = reading.shardsEnough;
    this.moneyEnough = reading.moneyEnough;
    if (this.lbGold) {
      this.lbGold.string = reading.moneyText;
      this.lbGold.node.color = reading.moneyEnough ? Color.WHITE : Color.RED;
    }
    let bar = this.shardsProg;
    let text = this.lbProg;
    const confirming = this.st === UnitSlotState.NOT_OWNED_RECRUIT_CONFIRM;
    if (confirming) {
      const look = this.showConfirmLook(reading.shardsEnough);
      bar = look?.getChildByName("shards_prog")?.getComponent(ProgressBar) ?? null;
      text = look?.getChildByName("lb_prog")?.getComponent(Label) ?? null;
    }
    if (bar) bar.progress = reading.progress;
    if (text) text.string = reading.progressText;
    // During a confirmation the arrow belongs to the hidden upgrade info: it stays hidden there.
    show(this.iconUpper, !confirming && !reading.isMax && reading.progress >= 1);
  }

  onRecruitClick(): void {
    this.setState(UnitSlotState.NOT_OWNED_RECRUIT_CONFIRM);
    kvAudioManager.play(CLICK);
  }

  onRecruitCancelClick(): void {
    this.setState(UnitSlotState.NOT_OWNED_SHOW_ADD);
    kvAudioManager.play(CLICK);
  }

  /** Pays level 1's cost and creates the group; short of either, the toast, and nothing is paid or created. */
  onRecruitConfirmClick(): void {
    kvAudioManager.play(CLICK);
    if (this.groupInfo) return;
    if (!canPay(this.unitId, 0)) {
      this.setProgress();
      refuseNotEnough();
      return;
    }
    const { unitId, groupId } = this;
    HeroLevelData.heroLevelUpChangeBag(unitId, 0);
    FightManager.unlockGroupInfo(unitId, groupId);
    eventBus.emit(EventType.UPDATE_GROUP_INFO);
  }

  private onGroupChange(): void {
    this.groupInfo = FightManager.getGroupInfo(this.unitId, this.groupId) ?? null;
    this.setOnFieldFlag();
    this.checkStatus();
  }

  private setOnFieldFlag(): void {
    show(this.onFieldFlag, !!this.groupInfo?.isOnField);
  }

  private showConfirmLook(enough: boolean): Node | null {
    const yes = this.recruitConfirm?.getChildByName("enough") ?? null;
    const no = this.recruitConfirm?.getChildByName("notEnough") ?? null;
    show(yes, enough);
    show(no, !enough);
    return enough ? yes : no;
  }

  private setGuideNodes(): void {
    const fightUI = FightManager.fightUI;
    if (!fightUI) return;
    for (const g of RECRUIT_GUIDES) {
      if (g.unitId !== this.unitId || g.groupId !== this.groupId) continue;
      (fightUI as unknown as Record<string, Node | null>)[g.recruit] = this.recruit;
      (fightUI as unknown as Record<string, Node | null>)[g.confirm] = this.recruitConfirm;
    }
    if (this.unitId === 1 && this.groupId === 1) fightUI.guide_node_upgrade_spear_2 = this.node;
  }

  private listen(name: string, fn: Listener): void {
    eventBus.off(name, fn, this);
    eventBus.on(name, fn, this);
  }
}

function show(node: Node | null | undefined, shown: boolean): void {
  if (node) node.active = shown;
}
