import { Skeleton } from "../../../engine/anim";
import { resources } from "../../../engine/assets";
import { eventBus, type Node, Tween, tween } from "../../../engine/core";
import { Label, Material, ProgressBar, Sprite } from "../../../engine/ui";
import { LvData } from "../../Data/LvData";
import { RankData } from "../../Data/RankData";
import { UserData } from "../../Data/UserData";
import { EventType } from "../../event/EventType";
import { kvGameUtil } from "../../kelvane/kvGameUtil";
import { AdsManager } from "../../kelvane/managers/AdsManager";
import { Zu } from "../../kelvane/Zu";
import { FightManager } from "../../Manager/FightManager";
import { NetAPI } from "../../utils/NetAPI";
import { type CountUp, countUp } from "../common/countUp";
import { PopupView } from "../popup/PopupView";
import { coinGain, ResultCode, resultCodeOf, starGain, trophyGain } from "./resultGains";

const TITLES = ["fail", "succ", "dogfall"] as const;
/** Seconds before the title's loop, the count-up's length, and the wait before an automatic close. */
const TITLE_STANDBY_DELAY = 0.75;
const AUTO_CLOSE_DELAY = 1;
const MEDAL_SHIFT = -170;
const MEDAL_STEP = 0.5;

/** The best rank reached: the rank of the road level of the best trophies. */
function bestRank(): number {
  return RankData.getRankIdByLvId(LvData.getRankPassLevelInfo().maxLevel);
}

/** The trophy threshold of the first level of a rank (0 for a rank without levels). */
function rankFloor(rankId: number): number {
  return RankData.getRankInfoById(rankId)?.lvArr[0]?.cupNum ?? 0;
}

/**
 * The battle result: counts the battle, moves the trophies (with their floor), pays coins and stars, detects a
 * rank-up, reports to the ladder and shows it all with a title, the medals of the ranks around the player's and a
 * trophy bar that runs to the new count. A touch on the close area (or, with auto battle on, the end of the bar
 * and one second more) closes it and the battlefield goes back to deployment. The double by video adds each
 * positive gain once more, once per result, and a rank it crosses opens the rank-up view as a battle's would.
 */
export class resultView extends PopupView {
  static override className = "resultView";

  result: ResultCode = ResultCode.win;
  headLv = 0;
  subLv = 0;
  cupNumArr: [number, number, number, number] = [0, 0, 0, 0];
  oriCoin = 0;
  oriStarNum = 0;
  oriCupNum = 0;
  cupAddNum = 0;
  coinAddNum = 0;
  starAddNum = 0;
  isRankUp = false;
  isClosed = true;
  readonly barTweenUpTime = 1;
  readonly barTweenDownTime = 1;
  /** Whether this result's gains were doubled by a video. */
  isDoubled = false;

  private medal_0: Node | null = null;
  private medal_1: Node | null = null;
  private medal_2: Node | null = null;
  private counting: CountUp | null = null;
  /** Grows with each result, so a video answered after the next result opened doubles nothing. */
  private resultSerial = 0;

  onLoad(): void {
    const panel = this.find("medal/panel");
    this.medal_0 = panel?.getChildByName("0") ?? null;
    this.medal_1 = panel?.getChildByName("1") ?? null;
    this.medal_2 = panel?.getChildByName("2") ?? null;
    this.find("closeBtn/area")?.on("touchstart", this.onCloseBtn, this);
  }

  override onEnable(): void {
    this.isClosed = false;
    super.onEnable();
  }

  override onDisable(): void {
    this.isClosed = true;
    this.unschedule(this.autoFight);
    this.unschedule(this.titleStandby);
    super.onDisable();
  }

  /** Settles the battle named by the payload ("win", "fail" or "dogfall"; anything else counts as a win). */
  init(payload: unknown): void {
    this.resultSerial++;
    this.stopMotion();
    this.result = resultCodeOf(payload);
    this.showTitle();
    if (this.result === ResultCode.win) UserData.winNum = UserData.winNum + 1;
    this.isRankUp = false;
    this.isDoubled = false;
    this.oriCoin = UserData.Coin;
    this.oriStarNum = UserData.starNum;
    this.oriCupNum = UserData.NowRank;
    UserData.fightNum = UserData.fightNum + 1;
    UserData.TodayFightNum = UserData.TodayFightNum + 1;
    const info = LvData.getEndViewInfo();
    this.headLv = info.rankId;
    this.lvBarInit();
    this.subLv = info.subLv;
    this.cupNumArr = [info.lvInfo_0, info.lvInfo_1, info.lvInfo_2, info.lvInfo_3].map((l) => l?.cupNum ?? 0) as [
      number,
      number,
      number,
      number,
    ];
    this.cupBarInit();
    this.cupAddNum = trophyGain(this.result, this.headLv, this.oriCupNum, rankFloor(this.headLv));
    this.coinAddNum = coinGain(this.result, this.headLv, UserData.fightNum);
    this.starAddNum = starGain(this.result, this.oriStarNum, UserData.hookBox);
    this.showGains();
    this.userdataUpdate();
    this.cupBarAni();
    if (this.isRankUp) this.lvUpAni();
    if (!kvGameUtil.isGuide()) AdsManager.showInterstitialAd({ adFlag: `result_${String(payload)}` });
  }

  onCloseBtn(): void {
    if (this.isClosed) return;
    this.close();
    eventBus.emit(EventType.CLOSE_VIEW_RESULT);
  }

  /** The double by video: each positive gain once more, granted once per result. */
  onClickDouble(): void {
    if (this.isDoubled) return;
    const serial = this.resultSerial;
    AdsManager.showRewardedAd(() => this.grantDouble(serial), undefined, undefined, { adFlag: "result_double" });
  }

  // ---- settling -----------------------------------------------------------------------------------------------

  private userdataUpdate(): void {
    const after = this.oriCupNum + this.cupAddNum;
    UserData.NowRank = after;
    UserData.Coin = UserData.Coin + this.coinAddNum;
    UserData.starNum = UserData.starNum + this.starAddNum;
    if (this.headLv < RankData.getHeadTopRankLv() && after >= rankFloor(this.headLv + 1)) this.announceRankUp();
    this.reportToLadder();
  }

  private grantDouble(serial: number): void {
    if (serial !== this.resultSerial || this.isDoubled) return;
    this.isDoubled = true;
    const rankBefore = bestRank();
    if (this.cupAddNum > 0) UserData.NowRank = UserData.NowRank + this.cupAddNum;
    if (this.coinAddNum > 0) UserData.Coin = UserData.Coin + this.coinAddNum;
    if (this.starAddNum > 0) UserData.starNum = UserData.starNum + this.starAddNum;
    this.showGains(2);
    this.setDoubleButton(false);
    if (bestRank() > rankBefore) this.announceRankUp();
    this.reportToLadder();
  }

  private announceRankUp(): void {
    eventBus.emit(EventType.RANKLV_UP);
    this.isRankUp = true;
    eventBus.emit(EventType.OPEN_VIEW_RANKLVUP);
  }

  private reportToLadder(): void {
    const pass = LvData.getRankPassLevelInfo();
    NetAPI.mirelUpdate(pass.nowLevel, pass.nowRank);
  }

  // ---- what it shows ------------------------------------------------------------------------------------------

  private showTitle(): void {
    const title = this.find("title");
    const shown = TITLES[this.result];
    for (const name of TITLES) {
      const node = title?.getChildByName(name);
      if (node) node.active = name === shown;
    }
    title?.getChildByName(shown)?.getComponent(Skeleton)?.playAnimation("start", 1);
    this.scheduleOnce(this.titleStandby, TITLE_STANDBY_DELAY);
    const ribbons = this.find("ribbonEff");
    if (ribbons) ribbons.active = this.result === ResultCode.win;
  }

  private readonly titleStandby = (): void => {
    if (this.isClosed) return;
    this.find("title")?.getChildByName(TITLES[this.result])?.getComponent(Skeleton)?.playAnimation("standby", 0);
  };

  /** The gains' labels, `times` over (2 once doubled); the double button shows while something can be doubled. */
  private showGains(times = 1): void {
    const cups = this.cupAddNum > 0 ? this.cupAddNum * times : this.cupAddNum;
    this.setLabel("cupBar/addNum", cups >= 0 ? `+${cups}` : String(cups));
    this.setLabel("coin/num", String(this.coinAddNum * times));
    const stars = this.starAddNum * times;
    this.setLabel("starCoin/num", stars === 0 ? Zu.lang("已满") : String(stars));
    if (times === 1) this.setDoubleButton(this.cupAddNum > 0 || this.coinAddNum > 0 || this.starAddNum > 0);
  }

  private setDoubleButton(shown: boolean): void {
    const btn = this.find("btnDouble");
    if (btn) btn.active = shown;
  }

  /** The medals of the ranks around the best one: the one below, the player's (larger), the next two. */
  private lvBarInit(): void {
    const panel = this.find("medal/panel");
    const top = RankData.getHeadTopRankLv();
    for (let k = 0; k < 4; k++) {
      const slot = panel?.getChildByName(String(k));
      if (!slot) continue;
      if (this.headLv === 0 && k === 0) {
        slot.active = false;
        continue;
      }
      slot.active = true;
      if (this.headLv === top && k >= 2) {
        for (const name of ["2", "3"]) {
          const hidden = panel?.getChildByName(name);
          if (hidden) hidden.active = false;
        }
        break;
      }
      for (const name of ["2", "3"]) {
        const shown = panel?.getChildByName(name);
        if (shown) shown.active = true;
      }
      const num = slot.getChildByName("num")?.getComponent(Label);
      if (num) num.string = String(this.headLv - 1 + k);
      const icon = slot.getChildByName("icon")?.getComponent(Sprite);
      if (icon) this.loadPicture(`Texture/rankIcon/rank_${this.headLv + k}`, icon);
      if (k === 2 && icon) this.loadMaterial("Texture/common/builtin-2d-sprite", icon);
    }
    if (panel) panel.x = 0;
    const base = this.medal_0?.scale ?? 1;
    if (this.medal_1) this.medal_1.scale = base + 0.3;
    if (this.medal_2) this.medal_2.scale = base;
    const lvBar = this.lvBar();
    if (lvBar) lvBar.progress = 0.5;
  }

  private cupBarInit(): void {
    const [, current, next] = this.cupNumArr;
    const aim = next !== 0 ? next : current;
    this.setLabel("rankViewBtn/num", String(aim));
    const full = this.find("rankViewBtn/board/full");
    if (full) {
      full.active = !UserData.ReceiveRankArr.some((id) => Number(id) === this.subLv);
      full.scale = 1;
    }
    const cup = this.find("rankViewBtn/icon");
    if (cup) cup.scale = 1;
    const eff = this.find("rankViewBtn/eff");
    if (eff) eff.active = false;
    const bar = this.cupBar();
    if (bar) bar.progress = aim === current ? 1 : (this.oriCupNum - current) / (aim - current);
    this.setLabel("cupBar/num", String(this.oriCupNum));
  }

  private cupBarAni(): void {
    const after = this.oriCupNum + this.cupAddNum;
    const label = this.find("cupBar/num")?.getComponent(Label);
    if (label) {
      this.counting = countUp(this, {
        from: this.oriCupNum,
        to: after,
        duration: this.barTweenUpTime,
        show: (v) => {
          label.string = String(v);
        },
      });
    }
    const [prev, current, next, beyond] = this.cupNumArr;
    const f = next === 0 ? 1 : (after - current) / (next - current);
    const bar = this.cupBar();
    if (!bar) return;
    tween(bar)
      .to(this.barTweenUpTime, { progress: f })
      .call(() => {
        if (f >= 1 && next !== 0 && !UserData.ReceiveRankArr.some((id) => Number(id) === this.subLv + 1)) {
          this.fullBtnAni();
        }
        if (f === 1 && beyond !== 0) {
          this.setLabel("rankViewBtn/num", String(beyond));
          bar.progress = 0;
        } else if (f > 1) {
          if (beyond !== 0) {
            this.setLabel("rankViewBtn/num", String(beyond));
            bar.progress = 0;
            tween(bar)
              .to(this.barTweenUpTime, { progress: (after - next) / (beyond - next) })
              .start();
          } else {
            tween(bar).to(this.barTweenUpTime, { progress: 1 }).start();
          }
        } else if (f < 0) {
          this.setLabel("rankViewBtn/num", String(current));
          bar.progress = 1;
          tween(bar)
            .to(this.barTweenDownTime, { progress: (after - prev) / (current - prev) })
            .start();
        }
        this.scheduleOnce(this.autoFight, AUTO_CLOSE_DELAY);
      })
      .start();
  }

  private readonly autoFight = (): void => {
    if (FightManager.autoBattleSwitch) this.onCloseBtn();
  };

  /** The next level's reward is ready: its mark pops in and the cup grows and glows. */
  private fullBtnAni(): void {
    const full = this.find("rankViewBtn/board/full");
    if (full) {
      full.active = true;
      full.scale = 0.1;
      tween(full).to(1, { scale: 1 }, { easing: "elasticOut" }).start();
    }
    const cup = this.find("rankViewBtn/icon");
    if (cup) {
      cup.scale = 1;
      tween(cup).to(1, { scale: 1.3 }, { easing: "elasticOut" }).start();
    }
    const eff = this.find("rankViewBtn/eff");
    if (eff) eff.active = true;
  }

  /** A rank-up: the level bar runs to the next medal, then the panel slides it into the middle and it shines. */
  private lvUpAni(): void {
    const lvBar = this.lvBar();
    const panel = this.find("medal/panel");
    const m0 = this.medal_0;
    const m1 = this.medal_1;
    const m2 = this.medal_2;
    if (!lvBar || !panel || !m0 || !m1 || !m2) return;
    const length = lvBar.totalLength;
    const base = m0.scale;
    tween(lvBar)
      .to(1, { progress: (length / 2 + m2.x) / length })
      .call(() => {
        tween(lvBar).to(MEDAL_STEP, { progress: 0.5 }).start();
        tween(panel).to(MEDAL_STEP, { x: MEDAL_SHIFT }).start();
        tween(m1).to(MEDAL_STEP, { scale: base }).start();
        tween(m2)
          .to(MEDAL_STEP, { scale: base + 0.3 })
          .call(() => {
            const icon = m2.getChildByName("icon")?.getComponent(Sprite);
            if (icon) this.loadMaterial("Texture/common/Specular_gloss_resultMedal", icon);
          })
          .start();
      })
      .start();
  }

  private stopMotion(): void {
    this.counting?.stop();
    this.counting = null;
    this.unschedule(this.autoFight);
    this.unschedule(this.titleStandby);
    const parts = [
      this.cupBar(),
      this.lvBar(),
      this.find("medal/panel"),
      this.medal_1,
      this.medal_2,
      this.find("rankViewBtn/board/full"),
      this.find("rankViewBtn/icon"),
    ];
    for (const p of parts) if (p) Tween.stopAllByTarget(p);
  }

  // ---- helpers ------------------------------------------------------------------------------------------------

  private find(path: string): Node | null {
    return this.node.findPath(path);
  }

  private setLabel(path: string, text: string): void {
    const label = this.find(path)?.getComponent(Label);
    if (label) label.string = text;
  }

  private cupBar(): ProgressBar | null {
    return this.find("cupBar/bar")?.getComponent(ProgressBar) ?? null;
  }

  private lvBar(): ProgressBar | null {
    return this.find("lvBar/bar")?.getComponent(ProgressBar) ?? null;
  }

  private loadPicture(path: string, sprite: Sprite): void {
    resources.load(path, "spriteFrame", (err, frame) => {
      if (err || !frame) console.log(`load prefab error ${err}`);
      else if (sprite.isValid) sprite.spriteFrame = frame;
    });
  }

  private loadMaterial(path: string, sprite: Sprite): void {
    resources.load(path, "material", (err, asset) => {
      if (err || !asset) console.log(`load prefab error ${err}`);
      else if (sprite.isValid) sprite.setMaterial(0, new Material(asset.effect, asset.uniforms));
    });
  }
}
