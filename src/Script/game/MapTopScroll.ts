import { ParticleSystem } from "../../engine/anim";
import { Component, type EventTouch, eventBus, Node, Tween, tween } from "../../engine/core";
import { HeroInfomationData } from "../Data/HeroInfomationData";
import { NickNameData } from "../Data/NickNameData";
import { UserData } from "../Data/UserData";
import { xlsConst } from "../Data/xlsConst";
import { EventType } from "../event/EventType";
import { kvGameUtil } from "../kelvane/kvGameUtil";
import { kvAudioManager } from "../kelvane/managers/kvAudioManager";
import { UtilManager } from "../kelvane/managers/UtilManager";
import { Zu } from "../kelvane/Zu";
import { FightManager, type OpponentData } from "../Manager/FightManager";
import { FightState } from "../Manager/FightState";
import { winSize } from "../Manager/winSize";
import { type LadderEntry, NetAPI, type RoleRecord } from "../utils/NetAPI";
import { guideState } from "../view/guide/guideState";
import {
  checkOpponentArmy,
  checkOpponentIcon,
  checkOpponentMaps,
  checkOpponentName,
  checkOpponentSkins,
} from "./opponentCheck";
import type { SavedGroupEntry } from "./unit/GroupInfo";

/** A swipe must end within this many wall-clock milliseconds to start a match. */
const SWIPE_MAX_MS = 800;
/** ... and move the half more than this far from its rest position. */
const SWIPE_MIN_OFFSET = 50;
/** Opponents drawn and found unfit (no list, nothing active, a broken record) before the search gives up. */
export const MAX_OPPONENT_DRAWS = 10;
/** Seconds of scheduler time a search may wait for the server before it gives up. */
export const SEARCH_TIMEOUT = 15;
const TUTORIAL_ROLE_ID = 4294967334;

/** The tutorial's opponent army by step: the demo battle fights army 5, the rest as the step says. */
function demoEnemyIndex(step: number): number {
  if (step <= guideState.demoBattle) return 5;
  if (step === guideState.firstBattle || step === guideState.secondBattle) return 1;
  if (step === guideState.thirdBattle_fail) return 4;
  if (step === guideState.fourthBattle) return 2;
  return 3;
}

/**
 * The match: a quick vertical swipe on the field (or the auto-battle switch, or the tutorial) starts a search;
 * the opponent's half slides away while a strip scrolls past; the opponent is drawn from the ladder, its saved
 * army and looks are fetched and checked, and its unit prefabs are preloaded; then `matchSuccess`, and 2 s later
 * the half springs back in and the battle goes on to `beforeFight`.
 */
export class MapTopScroll extends Component {
  static override className = "MapTopScroll";

  nodeMaps: Node | null = null;
  mapTop: Node | null = null;
  scroll: Node | null = null;
  scrollEffect: Node | null = null;

  canTouch = true;
  opponentData: OpponentData | null = null;

  private h = 0;
  private halfH = 0;
  private offset = 0;
  private startPoint = { x: 0, y: 0 };
  private canPlayScrollParticle = true;
  private boAudioId = 0;
  private botingAudioId = 0;
  private stripTween: Tween | null = null;
  /** Each search has its own number, so answers of a search that gave up are dropped. */
  private searchId = 0;
  private draws = 0;

  onLoad(): void {
    const size = winSize();
    this.h = size.height;
    this.halfH = this.h / 2;
    this.offset = this.mapTop?.getChildByName("map_1")?.height ?? 0;
    const maps = this.nodeMaps;
    if (maps) {
      maps.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
      maps.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
      maps.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
      maps.on(Node.EventType.TOUCH_CANCEL, this.onTouchEnd, this);
    }
    this.canTouch = true;
    eventBus.off(EventType.START_MATCH_BY_AUTO, this.onStartMatchByAuto, this);
    eventBus.on(EventType.START_MATCH_BY_AUTO, this.onStartMatchByAuto, this);
    for (const ps of this.particles()) ps.resetSystem();
    this.stopScrollEffect();
  }

  // ---- swipe ------------------------------------------------------------------------------------------------

  private touchAllowed(): boolean {
    return FightManager.latestFightState === FightState.none && this.canTouch && (this.scroll?.y ?? 0) === 0;
  }

  private onTouchStart(event: EventTouch): void {
    if (!this.touchAllowed()) return;
    const p = event.getLocation();
    this.startPoint = { x: p.x, y: p.y };
  }

  private onTouchMove(event: EventTouch): void {
    if (!this.touchAllowed()) return;
    const p = event.getLocation();
    if (p.y === this.startPoint.y) return;
    const half = this.mapTop;
    const startedAbove = this.startPoint.y > this.halfH;
    if (half && ((half.name === "map_top" && startedAbove) || (half.name === "map_bottom" && !startedAbove))) {
      const dy = event.getDelta().y * 0.5;
      half.y = Math.max(-this.offset, Math.min(this.offset, half.y + dy));
      this.playScrollEffect(1);
    }
    eventBus.emit(EventType.HIDE_TOP_HALF);
  }

  /** The swipe is timed by its touch's own events, so a release that a busy frame handles late is still quick. */
  private onTouchEnd(event: EventTouch): void {
    if (!this.touchAllowed()) return;
    const half = this.mapTop;
    if (!half) return;
    const duration = event.getTime() - event.getStartTime();
    const noActive = FightManager.checkIsNoActiveUnitsOnTheField();
    if (duration < SWIPE_MAX_MS && Math.abs(half.y) > SWIPE_MIN_OFFSET && !noActive) {
      this.canTouch = false;
      this.startMatch();
      return;
    }
    if (half.y === 0) return;
    this.canTouch = false;
    tween(half)
      .to(0.2, { y: 0 })
      .call(() => {
        this.canTouch = true;
      })
      .start();
    if (noActive) FightManager.fightUI?.checkTipsNoActiveUnitsOnTheField(true);
    eventBus.emit(EventType.SHOW_TOP_HALF);
  }

  private onStartMatchByAuto(): void {
    this.startMatch(true);
  }

  // ---- search -----------------------------------------------------------------------------------------------

  /** Starts a search, or restarts a running one with a new draw (`byAuto`: the auto-battle switch started it). */
  startMatch(byAuto = false): void {
    if (kvGameUtil.isGuide()) eventBus.emit(EventType.FIGHT_GUIDE_SLIDE_FOR_MATCH, false);
    if (FightManager.latestFightState !== FightState.matching) {
      this.draws = 0;
      FightManager.fightState = FightState.matching;
      this.startScrollAnimation();
    }
    if (kvGameUtil.isGuide()) {
      this.setDemoBattleOpponentData();
      this.matchSuccess();
      return;
    }
    this.searchOpponent(byAuto);
  }

  matchSuccess(): void {
    this.unschedule(this.onSearchTimeout);
    FightManager.fightState = FightState.matchSuccess;
    this.scheduleOnce(this.stopScroll, 2);
  }

  /** Ends the search animation: the opponent's half springs in from the other side, then `beforeFight`. */
  stopScroll(): void {
    if (this.boAudioId) kvAudioManager.stop(this.boAudioId);
    kvAudioManager.play("audio/ready/boting", false, 1, (id) => {
      this.botingAudioId = id;
    });
    const half = this.mapTop;
    if (!half) return;
    const dir = half.y < 0 ? -1 : 1;
    half.y = -dir * (this.halfH + this.offset - 100);
    tween(half)
      .to(0.2, { y: 0 }, { easing: "backOut" })
      .call(() => {
        this.stopStrip();
        this.canTouch = true;
        FightManager.fightState = FightState.beforeFight;
        this.stopScrollEffect();
        eventBus.emit(EventType.PHYSICS_ENABLED, true);
        eventBus.emit(EventType.SHOW_TOP_HALF);
        if (this.botingAudioId) kvAudioManager.stop(this.botingAudioId);
      })
      .start();
  }

  /** The tutorial's built-in opponent, army `index` (by default from the tutorial step). */
  setDemoBattleOpponentData(index?: number): void {
    const k = index ?? demoEnemyIndex(UserData.guideStep);
    const data: OpponentData = {
      role_id: TUTORIAL_ROLE_ID,
      exp: 10,
      level: 2,
      armyDeployment: FightManager.getArmyDeployment_enemy_guide_json(k),
      userName: NickNameData.getRandomName(),
      playerIconId: xlsConst.defaultHeadImg ?? 199,
    };
    console.log("===敌方战斗力", data);
    this.opponentData = data;
    FightManager.opponentData = data;
  }

  /**
   * One draw from the ladder and the fetches of its record. A draw that fails the checks draws again, up to a
   * bound; a failed request, an empty ladder answer, the bound or the time-out end the search (`endSearch`).
   */
  private searchOpponent(byAuto: boolean): void {
    const id = ++this.searchId;
    const live = () => id === this.searchId && FightManager.latestFightState === FightState.matching;
    this.unschedule(this.onSearchTimeout);
    this.scheduleOnce(this.onSearchTimeout, SEARCH_TIMEOUT);
    NetAPI.getMatchingOpponent((entry: LadderEntry) => {
      if (!live()) return;
      if (!entry || entry.role_id === undefined || entry.role_id === null || entry.role_id === "") {
        this.endSearch("opponent search found nobody");
        return;
      }
      const fail = (reason: string) => {
        if (live()) this.endSearch(`opponent fetch failed: ${reason}`);
      };
      const fetch = (field: string, then: (value: unknown) => void) =>
        NetAPI.roleFetchOpponent(field, entry.role_id, (record: RoleRecord) => live() && then(record[field]), fail);
      fetch("armyDeployment", (rawArmy) => {
        const army = checkOpponentArmy(rawArmy, FightManager.halfW, FightManager.halfH);
        if (!army) {
          console.log("opponent armyDeployment is error!");
          this.redraw(byAuto);
          return;
        }
        if (!this.hasActiveGroupOnField(army)) {
          this.redraw(byAuto);
          return;
        }
        fetch("skinInfo", (skins) =>
          fetch("mapInfo", (maps) =>
            fetch("userName", (name) =>
              fetch("playerIconId", (icon) => {
                const data: OpponentData = {
                  role_id: entry.role_id,
                  exp: Number(entry.exp) || 0,
                  level: Number(entry.level) || 0,
                  armyDeployment: army,
                  skinInfo: checkOpponentSkins(skins),
                  mapInfo: checkOpponentMaps(maps),
                  userName: checkOpponentName(name, Zu?.lang("匿名") ?? "匿名"),
                  playerIconId: checkOpponentIcon(icon, xlsConst.defaultHeadImg ?? 199),
                };
                this.preloadAndSucceed(data, byAuto, live);
              }),
            ),
          ),
        );
      });
    });
  }

  private hasActiveGroupOnField(army: readonly SavedGroupEntry[]): boolean {
    return army.some((g) => g.isOnField && HeroInfomationData.getHeroInfoById(g.unitId)?.notActive === 0);
  }

  /** An unfit opponent: draw again, until the bound of draws per search. */
  private redraw(byAuto: boolean): void {
    this.draws++;
    if (this.draws >= MAX_OPPONENT_DRAWS) {
      this.endSearch("no fit opponent after the bound of draws");
      return;
    }
    this.startMatch(byAuto);
  }

  private preloadAndSucceed(data: OpponentData, byAuto: boolean, live: () => boolean): void {
    const paths: string[] = [];
    for (const g of data.armyDeployment) {
      if (!g.isOnField) continue;
      const skin = data.skinInfo?.[String(g.unitId)] ?? 1;
      kvGameUtil.getHeroPrefabUrlByUnitid({ unitid: g.unitId, skinid: skin, list: paths });
    }
    kvGameUtil.loadResDirList({
      list: paths,
      type: "prefab",
      onComplete: () => {
        if (!live()) return;
        this.opponentData = data;
        FightManager.opponentData = data;
        if (byAuto) UserData.spinNum = UserData.spinNum - 1;
        this.matchSuccess();
      },
    });
  }

  private onSearchTimeout(): void {
    if (FightManager.latestFightState === FightState.matching) this.endSearch("opponent search timed out");
  }

  /**
   * The failure road of a search: a tip, the half back in place, and the deployment screen again. It gives the
   * auto-battle switch a rest too, or it would start the next failing search at once.
   */
  private endSearch(reason: string): void {
    console.log(reason);
    this.searchId++;
    this.unschedule(this.onSearchTimeout);
    this.unschedule(this.stopScroll);
    if (this.boAudioId) kvAudioManager.stop(this.boAudioId);
    this.stopStrip();
    this.stopScrollEffect();
    if (this.mapTop) {
      Tween.stopAllByTarget(this.mapTop);
      this.mapTop.y = 0;
    }
    this.canTouch = true;
    if (FightManager.autoBattleSwitch) FightManager.turnOffAutoBattle();
    UtilManager.showTips(Zu?.lang("匹配失败，请稍后再试") ?? "匹配失败，请稍后再试");
    eventBus.emit(EventType.PHYSICS_ENABLED, true);
    eventBus.emit(EventType.SHOW_TOP_HALF);
    FightManager.resetBattle();
  }

  // ---- animation ----------------------------------------------------------------------------------------------

  private startScrollAnimation(): void {
    eventBus.emit(EventType.HIDE_TOP_HALF);
    const half = this.mapTop;
    const dir = half && half.y < 0 ? -1 : 1;
    this.playScrollEffect(-1);
    eventBus.emit(EventType.PHYSICS_ENABLED, false);
    if (half) {
      tween(half)
        .to(0.2, { y: dir * (this.halfH + this.offset) })
        .call(() => this.startStrip(dir))
        .start();
    }
    kvAudioManager.play("audio/ready/bo", true, 1, (id) => {
      this.boAudioId = id;
    });
  }

  private startStrip(dir: number): void {
    const strip = this.scroll;
    if (!strip) return;
    strip.y = 0;
    this.stripTween = tween(strip)
      .repeatForever(
        tween(strip)
          .to(0.2, { y: dir * this.h })
          .set({ y: 0 }),
      )
      .start();
  }

  private stopStrip(): void {
    this.stripTween?.stop();
    this.stripTween = null;
    if (this.scroll) this.scroll.y = 0;
  }

  private particles(): ParticleSystem[] {
    const out: ParticleSystem[] = [];
    for (const child of this.scrollEffect?.children.slice(0, 2) ?? []) {
      const ps = child.getComponent(ParticleSystem);
      if (ps) out.push(ps);
    }
    return out;
  }

  /** A drag burst (1 s, refused for 1 s after) or, with -1, the search's endless emission. */
  private playScrollEffect(duration: number): void {
    if (duration !== -1 && !this.canPlayScrollParticle) return;
    if (this.scrollEffect) this.scrollEffect.active = true;
    for (const ps of this.particles()) {
      ps.duration = duration;
      ps.resetSystem();
    }
    if (duration === -1) {
      this.canPlayScrollParticle = true;
      this.unschedule(this.allowScrollParticle);
      return;
    }
    this.canPlayScrollParticle = false;
    this.scheduleOnce(this.allowScrollParticle, 1);
  }

  private allowScrollParticle(): void {
    this.canPlayScrollParticle = true;
  }

  private stopScrollEffect(): void {
    for (const ps of this.particles()) ps.stopSystem();
    if (this.scrollEffect) this.scrollEffect.active = false;
  }
}
