import { eventBus, instantiate, type Node, type Prefab, Tween, tween } from "../../../../engine/core";
import { Label, type ScrollView } from "../../../../engine/ui";
import { LvData } from "../../../Data/LvData";
import { RankData } from "../../../Data/RankData";
import { UserData } from "../../../Data/UserData";
import { EventType } from "../../../event/EventType";
import { kvAudioManager } from "../../../kelvane/managers/kvAudioManager";
import { PopupView } from "../../popup/PopupView";
import { BigLevelItem } from "./BigLevelItem";
import {
  barHeight,
  bigItemHeight,
  entranceRange,
  levelItemYs,
  pointerY,
  scrollTarget,
  trackHeight,
} from "./roadLayout";
import { SmallLevelItem } from "./SmallLevelItem";
import { smallLevelItem_first } from "./smallLevelItem_first";

const FADE = 0.2;
/** The list is first put this far above the target, then scrolls down to it. */
const SCROLL_LEAD = 100;
const SCROLL_TIME = 0.5;
/** Item k of the entrance starts this many seconds times k + 1 after the fade. */
const ENTER_STEP = 0.2;
const ENTER_FROM = 200;
const ENTER_TIME = 0.2;

type LevelItem = SmallLevelItem | smallLevelItem_first;

/**
 * The level road: every rank as a header with its levels below it, the current and best trophy bars beside
 * them with the cup pointer at the current count, and each level's reward to claim once it is reached.
 *
 * The list is built once, when the view first loads, and kept. Every showing redraws the items' states and
 * markers and the bars, then, after a short fade, scrolls to the level that needs the player (the highest
 * reached one still unclaimed), lets the items around it slide in one after another and emits
 * `RANKVIEW_ANIEND` as the last of them starts; the tutorial waits for it.
 */
export class RankView extends PopupView {
  static override className = "RankView";

  bigItemGrp: Node | null = null;
  itemGrp: Node | null = null;
  content: Node | null = null;
  bigLevelItemPrefab: Prefab | null = null;
  smallLevelItem_firstPrefab: Prefab | null = null;
  smallLevelItemPrefab: Prefab | null = null;
  comingSoonPrefab: Prefab | null = null;
  progressBg: Node | null = null;
  pointer: Node | null = null;
  rankList: ScrollView | null = null;
  grayBg: Node | null = null;
  /** The x where every level item stands (the entrance slides in from its right). */
  itemX = 0;
  /** The top edge of each level's item, by level id - 1. */
  smallItemY: number[] = [];

  onLoad(): void {
    this.initList();
  }

  override onEnable(): void {
    super.onEnable();
    this.showView();
  }

  closeFnc(): void {
    kvAudioManager.play("audio/click/audio_click");
    this.close();
  }

  /** Builds the headers, the level items, the closing picture and the bar track. */
  initList(): void {
    const bigGrp = this.bigItemGrp;
    const itemGrp = this.itemGrp;
    if (!bigGrp || !itemGrp) return;
    bigGrp.destroyAllChildren();
    itemGrp.destroyAllChildren();
    this.smallItemY = [];
    const pass = LvData.getRankPassLevelInfo();
    const ranks = RankData.getRankList();
    const ys = levelItemYs(ranks.map((r) => r.lvArr.length));
    let blocks = 0;
    let k = 0;
    for (const rank of ranks) {
      if (this.bigLevelItemPrefab) {
        const header = instantiate(this.bigLevelItemPrefab);
        header.height = bigItemHeight(rank.lvArr.length);
        const scr = header.getComponent(BigLevelItem);
        if (scr) {
          scr.rankInfo = rank;
          scr.dataChange();
        }
        bigGrp.addChild(header);
        blocks += header.height;
      }
      rank.lvArr.forEach((lv, i) => {
        const y = ys[k++] ?? 0;
        const item = this.makeLevelItem(i === 0, (scr) => {
          if (scr instanceof smallLevelItem_first) scr.rankInfo = rank;
          scr.lvInfo = lv;
          scr.lvPassInfo = pass;
          scr.dataChange();
        });
        if (!item) return;
        item.name = String(lv.lvId);
        item.setPosition(this.itemX, y);
        itemGrp.addChild(item);
        this.smallItemY[lv.lvId - 1] = y;
      });
    }
    let soonHeight = 0;
    if (this.comingSoonPrefab) {
      const soon = instantiate(this.comingSoonPrefab);
      bigGrp.addChild(soon);
      soonHeight = soon.height;
    }
    if (this.content) this.content.height = blocks + soonHeight;
    if (this.progressBg) this.progressBg.height = trackHeight(blocks);
  }

  /** Redraws the items and the bars, then plays the fade, the scroll and the entrance. */
  showView(): void {
    this.unscheduleAllCallbacks();
    for (const item of this.levelItems()) item.refreshUi();
    this.refreshBars();
    const target = scrollTarget(LvData.getRankPassLevelInfo().maxLevel, UserData.ReceiveRankArr);
    for (const node of this.itemGrp?.children ?? []) {
      Tween.stopAllByTarget(node);
      node.x = this.itemX;
      node.opacity = 255;
    }
    const gray = this.grayBg;
    if (!gray) {
      this.afterFade(target);
      return;
    }
    Tween.stopAllByTarget(gray);
    gray.active = true;
    gray.opacity = 255;
    tween(gray)
      .to(FADE, { opacity: 0 })
      .call(() => {
        gray.active = false;
        this.afterFade(target);
      })
      .start();
  }

  /** Sizes the two trophy bars and puts the pointer at the current count. */
  refreshBars(): void {
    const pass = LvData.getRankPassLevelInfo();
    const top = RankData.getSubTopRankLv();
    const nowHeight = this.barFor(pass.nowLevel, pass.nowRank, top);
    const now = this.progressBg?.getChildByName("nowProgress");
    if (now) now.height = nowHeight;
    const max = this.progressBg?.getChildByName("maxProgress");
    if (max) max.height = this.barFor(pass.maxLevel, pass.maxRank, top);
    if (this.pointer) {
      this.pointer.y = pointerY(nowHeight);
      const cups = this.pointer.getChildByName("cupNum")?.getComponent(Label);
      if (cups) cups.string = String(UserData.NowRank);
    }
  }

  private barFor(level: number, cups: number, topLevel: number): number {
    const y = this.smallItemY[level - 1];
    if (y === undefined) return 0;
    const here = LvData.getLvInfoById(level)?.cupNum ?? 0;
    const next = level >= topLevel ? null : (LvData.getLvInfoById(level + 1)?.cupNum ?? null);
    return barHeight(y, cups, here, next);
  }

  private afterFade(target: number): void {
    const y = this.smallItemY[target - 1] ?? 0;
    const offset = -y;
    this.rankList?.scrollToOffset({ x: 0, y: Math.max(0, offset - SCROLL_LEAD) }, 0);
    this.rankList?.scrollToOffset({ x: 0, y: offset }, SCROLL_TIME);
    const { first, count } = entranceRange(target, this.smallItemY.length);
    for (let k = 0; k < count; k++) {
      const item = this.itemGrp?.getChildByName(String(first + k));
      if (item) item.opacity = 0;
      const last = k === count - 1;
      this.scheduleOnce(
        () => {
          if (item) this.enter(item);
          if (last) eventBus.emit(EventType.RANKVIEW_ANIEND);
        },
        ENTER_STEP * (k + 1),
      );
    }
  }

  private enter(item: Node): void {
    item.x = this.itemX + ENTER_FROM;
    item.opacity = 0;
    kvAudioManager.play("audio/click/rankItemEnter");
    tween(item).to(ENTER_TIME, { x: this.itemX }, { easing: "elasticOut" }).start();
    tween(item).to(ENTER_TIME, { opacity: 255 }).start();
  }

  private makeLevelItem(first: boolean, setUp: (scr: LevelItem) => void): Node | null {
    const prefab = first ? this.smallLevelItem_firstPrefab : this.smallLevelItemPrefab;
    if (!prefab) return null;
    const item = instantiate(prefab);
    const scr = first ? item.getComponent(smallLevelItem_first) : item.getComponent(SmallLevelItem);
    if (scr) setUp(scr);
    return item;
  }

  private levelItems(): LevelItem[] {
    const out: LevelItem[] = [];
    for (const node of this.itemGrp?.children ?? []) {
      const scr = node.getComponent(smallLevelItem_first) ?? node.getComponent(SmallLevelItem);
      if (scr) out.push(scr);
    }
    return out;
  }
}
