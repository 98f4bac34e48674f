import { director, eventBus, type Node } from "../../engine/core";
import { storage } from "../../engine/platform/storage";
import { wallClock } from "../../engine/platform/wallClock";
import { HeroInfomationData } from "../Data/HeroInfomationData";
import { LvData } from "../Data/LvData";
import { RankData } from "../Data/RankData";
import { UserData } from "../Data/UserData";
import { xlsConst } from "../Data/xlsConst";
import { EventType } from "../event/EventType";
import type { FightLayer } from "../game/FightLayer";
import type { FightUI } from "../game/FightUI";
import { GroupInfo, type SavedGroupEntry } from "../game/unit/GroupInfo";
import type { UnitBase } from "../game/unit/UnitBase";
import { type DeathPoint, UnitGroup } from "../game/unit/unitTypes";
import { kvGameUtil } from "../kelvane/kvGameUtil";
import { kvAudioManager } from "../kelvane/managers/kvAudioManager";
import { NetAPI, type RoleRecord } from "../utils/NetAPI";
import { Utils } from "../utils/Utils";
import { guideState } from "../view/guide/guideState";
import { fromSavedEntry, toSavedEntry } from "./armyRecord";
import { demoArmiesEnemy, demoArmiesSelf } from "./demoArmies";
import { FightState } from "./FightState";
import { ResultInfo } from "./ResultInfo";
import * as UnitFactory from "./UnitFactory";
import { ViewManager } from "./ViewManager";
import { winSize } from "./winSize";

/** A place the overlay's hands point at: a node's anchor or a world point. */
export type GuideHandPlace = Node | { x: number; y: number };

/** What the battle and the tutorial's steps use of the tutorial's battle overlay. */
export interface GuideFightDialog {
  readonly isValid: boolean;
  setBlockHalfScreenBottom(flag: boolean): void;
  setBlockFullScreen(flag: boolean): void;
  /** Blocks the screen until `owner[fieldName]` holds a live control, then hands it over after `delay` seconds. */
  nodeEnabled(owner: object | null, fieldName: string, callback: (node: Node) => void, delay?: number): void;
  showHandClick(
    point: { x: number; y: number } | null,
    target: Node | null,
    onTouchStart?: (() => void) | null,
    onTouchEnd?: (() => void) | null,
  ): void;
  hideHandClick(): void;
  showHnadMove(from: GuideHandPlace, to: GuideHandPlace, mode?: number, duration?: number, backDuration?: number): void;
  hideHnadMove(): void;
}

/** The matched opponent, as the match scroll fills it from the ladder and the opponent's role record. */
export interface OpponentData {
  role_id: number | string;
  exp: number;
  level: number;
  armyDeployment: SavedGroupEntry[];
  skinInfo?: Record<string, number>;
  mapInfo?: number[];
  userName: string;
  playerIconId: number;
}

/**
 * Whole seconds of scheduler time without ground gained (no unit's health at a new low, no death) after which a
 * fight ends in a draw although damage goes on: wounds healed again as fast as they are dealt, for ever.
 */
export const NO_GAIN_DRAW_SECONDS = 300;

const ARMY_KEY = "armyDeployment";
const MAP_KEY = "mapInfo";
const SKIN_KEY = "skinInfo";
const ICON_KEY = "playerIconId";
const TEMP_ENEMY_KEY = "tempEnemyArmyDeployment";
const GUIDE_INDEX_KEY = "guideIndex";
/** The wall-clock wait between a win and its result view. */
const WIN_RESULT_DELAY_MS = 800;

/**
 * The battle's central singleton: the fight state and its announcements, the two side lists of live units, the
 * result, the draw timer, the opponent's data, the player's army record and the unit factory's entry points.
 * A plain object, alive for the whole run whether the battlefield shows or not.
 */
class FightManagerClass {
  friends: UnitBase[] = [];
  enemies: UnitBase[] = [];
  /** Moves on every change made through the side lists' methods; what is built from the lists keys on it. */
  sideListVersion = 0;
  readonly resultInfo = new ResultInfo();
  death_knight_unit_death_point_info: DeathPoint[] = [];
  /** Automatic matching; not persisted, off at every start. */
  autoBattleSwitch = false;
  readonly demoBattle_self: readonly string[] = demoArmiesSelf;
  readonly demoBattle_enemy: readonly string[] = demoArmiesEnemy;
  serverData: RoleRecord = {};
  w = 0;
  h = 0;
  halfW = 0;
  halfH = 0;
  armyDeployment: GroupInfo[] = [];
  mapInfo: number[] = [1];
  skinInfo: Record<string, number> = {};
  playerIconId = 0;
  opponentData: OpponentData | null = null;
  /** Battle clock in seconds of real frame time, from the announcement of `fighting`. */
  gameTime = 0;
  /** Whole seconds since any unit last lost health. */
  timeForNoHurt = 0;
  /** Whole seconds since any unit's health last fell to a new low (a death included); heals do not count. */
  timeForNoGain = 0;
  fightLayer: FightLayer | null = null;
  fightUI: FightUI | null = null;
  guideFightDialog: GuideFightDialog | null = null;

  private _fightState = FightState.none;
  /** States written while `FIGHT_STATE` was being announced, applied in order after the outer write. */
  private readonly pendingStates: FightState[] = [];
  private announcing = false;
  /** The state whose announcement is running (meaningful while `announcing`). */
  private announced = FightState.none;

  getInstance(): FightManagerClass {
    return this;
  }

  // ---- fight state ------------------------------------------------------------------------------------------

  get fightState(): FightState {
    return this._fightState;
  }

  /**
   * Announces the new state, then stores it: listeners act on the payload and still read the previous state.
   * A write made by a listener during an announcement waits until the outer write has stored its own value, and
   * is then announced and stored in turn, so the newest value stands and no write is lost.
   */
  set fightState(state: FightState) {
    if (this.announcing) {
      this.pendingStates.push(state);
      return;
    }
    this.announcing = true;
    try {
      for (let next: FightState | undefined = state; next !== undefined; next = this.pendingStates.shift()) {
        this.announced = next;
        eventBus.emit(EventType.FIGHT_STATE, next);
        this._fightState = next;
      }
    } finally {
      this.announcing = false;
      this.pendingStates.length = 0;
    }
  }

  /**
   * The state the cycle is heading for: the last one written, even while its announcement is running or still
   * waiting (so an end of battle asked for while `fightFinish` is being announced finds the battle over).
   */
  get latestFightState(): FightState {
    return this.pendingStates.at(-1) ?? (this.announcing ? this.announced : this._fightState);
  }

  // ---- side lists -------------------------------------------------------------------------------------------

  friendsAdd(unit: UnitBase): void {
    if (!this.friends.includes(unit)) this.friends.push(unit);
    this.sideListVersion++;
  }
  enemiesAdd(unit: UnitBase): void {
    if (!this.enemies.includes(unit)) this.enemies.push(unit);
    this.sideListVersion++;
  }
  friendsRemove(unit: UnitBase): void {
    const i = this.friends.indexOf(unit);
    if (i >= 0) this.friends.splice(i, 1);
    this.sideListVersion++;
  }
  enemiesRemove(unit: UnitBase): void {
    const i = this.enemies.indexOf(unit);
    if (i >= 0) this.enemies.splice(i, 1);
    this.sideListVersion++;
  }

  addUnit(unit: UnitBase): void {
    if (unit.unitGroup === UnitGroup.Friend) this.friendsAdd(unit);
    else if (unit.unitGroup === UnitGroup.Enemy) this.enemiesAdd(unit);
    else console.log("角色未设置组: ", unit.node.name);
  }

  removeUnit(unit: UnitBase): void {
    this.friendsRemove(unit);
    this.enemiesRemove(unit);
  }

  emptyFriends(): void {
    this.friends = [];
    this.sideListVersion++;
  }
  emptyEnemies(): void {
    this.enemies = [];
    this.sideListVersion++;
  }
  emptyUnits(): void {
    this.emptyFriends();
    this.emptyEnemies();
  }

  getUnits(): UnitBase[] {
    return [...this.friends, ...this.enemies];
  }

  getFriendById(id: number): UnitBase | undefined {
    return this.friends.find((u) => u.id === id);
  }

  /** The opponents of `side` that are turtles with their shield up (landing shots and the pagoda test them). */
  getOpponents_vaildTurtle(side: UnitGroup): UnitBase[] {
    const list = side === UnitGroup.Friend ? this.enemies : this.friends;
    return list.filter((u) => u?.isValid && !u.isDead && u.resName === "turtle" && u.buffValid === true);
  }

  // ---- battle control ---------------------------------------------------------------------------------------

  reset(): void {
    this.resultInfo.reset();
    this.emptyUnits();
    this.resetTimeForNoHurt();
    this.resetTimeForNoGain();
    this.death_knight_unit_death_point_info = [];
  }

  emptyResultInfo(): void {
    this.resultInfo.reset();
  }

  resetBattle(): void {
    eventBus.emit(EventType.SWITCH_TO_FIGHT);
  }

  setTimeScale(scale: number): void {
    director.getScheduler().setTimeScale(scale);
    eventBus.emit(scale > 1 ? EventType.SHOW_BATTLE_ACCELERATION_EFFECT : EventType.HIDE_BATTLE_ACCELERATION_EFFECT);
  }

  resetTimeForNoHurt(): void {
    this.timeForNoHurt = 0;
  }

  resetTimeForNoGain(): void {
    this.timeForNoGain = 0;
  }

  /** A draw after `dogfallTime` without damage, or after NO_GAIN_DRAW_SECONDS without ground gained. */
  checkDogfall(): boolean {
    const reached = this.timeForNoHurt >= (xlsConst.dogfallTime ?? 15) || this.timeForNoGain >= NO_GAIN_DRAW_SECONDS;
    if (reached) this.gameDogfall();
    return reached;
  }

  gameWin(): void {
    if (!this.canEnd()) return;
    console.log("游戏胜利");
    this.endBattle(1);
    kvAudioManager.play("audio/ready/cheer");
    wallClock.setTimeout(() => this.afterEnd("win", "audio/ready/win_short"), WIN_RESULT_DELAY_MS);
  }

  gameFail(): void {
    if (!this.canEnd()) return;
    console.log("游戏失败");
    this.endBattle(-1);
    this.afterEnd("fail", "audio/ready/loose_short");
  }

  gameDogfall(): void {
    if (!this.canEnd()) return;
    console.log("游戏平局");
    this.endBattle(0);
    this.afterEnd("dogfall", "audio/ready/loose_short");
  }

  turnOnAutoBattle(): void {
    if (UserData.spinNum < 1) return;
    this.autoBattleSwitch = true;
    eventBus.emit(EventType.AUTO_BATTLE_SWITCH_CHANGE, true);
  }

  turnOffAutoBattle(): void {
    this.autoBattleSwitch = false;
    eventBus.emit(EventType.AUTO_BATTLE_SWITCH_CHANGE, false);
  }

  generateFriendsGroup(): void {}
  generateEnemiesGroup(): void {}

  /** Reads as -1 whatever is stored; nothing in the game uses it. */
  get guideIndex(): number {
    return -1;
  }
  set guideIndex(index: number) {
    Utils.setStorageData(GUIDE_INDEX_KEY, index);
  }

  /** Start-up: keeps the role record, takes the window size, reads the battle records, reports to the ladder. */
  init(serverData: RoleRecord, cb?: () => void): void {
    this.serverData = serverData ?? {};
    const size = winSize();
    this.w = size.width;
    this.h = size.height;
    this.halfW = this.w / 2;
    this.halfH = this.h / 2;
    this.initArmyDeployment();
    this.initMapIndex();
    this.initSkinInfo();
    this.initCurPlayerIconId();
    const pass = LvData.getRankPassLevelInfo();
    NetAPI.mirelUpdate(pass.nowLevel, pass.nowRank);
    cb?.();
  }

  private canEnd(): boolean {
    return this._fightState === FightState.fighting && this.latestFightState === FightState.fighting;
  }

  /** Steps shared by the three ends: the status first, so the units' `fightFinish` handlers already see it. */
  private endBattle(status: number): void {
    this.resultInfo.status = status;
    this.fightState = FightState.fightFinish;
    kvAudioManager.stopAll();
  }

  private afterEnd(result: "win" | "fail" | "dogfall", sound: string): void {
    if (UserData.guideStep >= guideState.firstBattle) {
      eventBus.emit(EventType.OPEN_VIEW_RESULT, result);
      kvAudioManager.play(sound);
    }
    if (kvGameUtil.isGuide()) ViewManager.guideScr?.stepNext();
  }

  // ---- army deployment record -------------------------------------------------------------------------------

  initArmyDeployment(): void {
    const saved = this.serverData[ARMY_KEY];
    this.armyDeployment = Array.isArray(saved) ? saved.map((e) => fromSavedEntry(e, this.w, this.h)) : [];
  }

  initMapIndex(): void {
    const saved = this.serverData[MAP_KEY];
    this.mapInfo = Array.isArray(saved) && saved.length > 0 ? (saved as number[]) : [1];
  }

  initSkinInfo(): void {
    const saved = this.serverData[SKIN_KEY];
    this.skinInfo =
      typeof saved === "object" && saved !== null && !Array.isArray(saved)
        ? { ...(saved as Record<string, number>) }
        : {};
  }

  initCurPlayerIconId(): void {
    const saved = this.serverData[ICON_KEY];
    this.playerIconId =
      saved === undefined || saved === null || saved === "" ? (xlsConst.defaultHeadImg ?? 199) : Number(saved);
  }

  unlockGroupInfo(unitId: number, groupId: number, lv = 1): void {
    if (this.getGroupInfo(unitId, groupId)) return;
    const g = new GroupInfo();
    g.unitId = unitId;
    g.groupId = groupId;
    g.lv = lv;
    this.armyDeployment.push(g);
    this.saveArmyDeployment();
    UserData.gainDefaultSkin(unitId);
  }

  copyGroupInfo(group: GroupInfo): GroupInfo {
    const g = new GroupInfo();
    g.unitId = group.unitId;
    g.groupId = group.groupId;
    g.lv = group.lv;
    return g;
  }

  getGroupInfo(unitId: number, groupId: number): GroupInfo | undefined {
    let found: GroupInfo | undefined;
    for (const g of this.armyDeployment) if (g.unitId === unitId && g.groupId === groupId) found = g;
    return found;
  }

  checkUnitOwned(unitId: number): boolean {
    return this.getGroupInfo(unitId, 1) !== undefined;
  }

  upGroupLv(unitId: number, groupId: number, step = 1): void {
    const g = this.getGroupInfo(unitId, groupId);
    if (!g) return;
    g.lv += step;
    this.saveArmyDeployment();
  }

  resetGroupInfoLvl(unitId: number, groupId: number, lv = 1): void {
    const g = this.getGroupInfo(unitId, groupId);
    if (!g) return;
    g.lv = lv;
    this.saveArmyDeployment();
  }

  resetGroupInfoIsOnField(unitId: number, groupId: number, flag: boolean): void {
    const g = this.getGroupInfo(unitId, groupId);
    if (!g) return;
    g.isOnField = flag;
    this.saveArmyDeployment();
  }

  /** Removes the first matching record; saves even when nothing matched. */
  removeGroupInfo(unitId: number, groupId: number): void {
    const i = this.armyDeployment.findIndex((g) => g.unitId === unitId && g.groupId === groupId);
    if (i >= 0) this.armyDeployment.splice(i, 1);
    this.saveArmyDeployment();
  }

  getArmyDeploymentOnField(): GroupInfo[] {
    return this.armyDeployment.filter((g) => g.isOnField);
  }

  saveArmyDeployment(): void {
    const saved = this.armyDeployment.map((g) => toSavedEntry(g, this.w, this.h));
    Utils.setStorageData(ARMY_KEY, JSON.stringify(saved), false);
    eventBus.emit(EventType.REFRESH_UNIT_ITEM);
  }

  /** The maximum-data start: groups 1 to 8 at level 10 of every unlockable kind, none on the field. */
  unlockAllSlot(): void {
    const army: GroupInfo[] = [];
    for (const ids of HeroInfomationData.getLevelUnlockHero().values()) {
      for (const unitId of ids) {
        for (let groupId = 1; groupId <= 8; groupId++) {
          const g = new GroupInfo();
          g.unitId = unitId;
          g.groupId = groupId;
          g.lv = 10;
          army.push(g);
        }
        UserData.gainDefaultSkin(unitId);
      }
    }
    this.armyDeployment = army;
    this.saveArmyDeployment();
  }

  getEnemyArmyDeployment(): GroupInfo[] {
    const saved = this.opponentData?.armyDeployment;
    if (!Array.isArray(saved)) return [];
    return saved.filter((e) => e.isOnField === true).map((e) => fromSavedEntry(e, this.w, this.h));
  }

  getHeroCurSkinByHeroId_opponent(unitId: number): number {
    return this.opponentData?.skinInfo?.[String(unitId)] ?? 1;
  }

  /** The player's ground; a stored index that names none of the game's grounds (outside input) is the first. */
  getMapIndex_self(): number {
    const index = Number(this.mapInfo[0]);
    const grounds = (xlsConst.battleBgCorrespond ?? "").split(";").map((pair) => Number(pair.split(":")[1]));
    return grounds.includes(index) ? index : 1;
  }

  getMapIndex_opponent(): number {
    const maps = this.opponentData?.mapInfo;
    return Array.isArray(maps) && maps.length > 0 ? (maps[0] as number) : 1;
  }

  saveMapIndex(slot: number, index: number): void {
    this.mapInfo[slot - 1] = index;
    Utils.setStorageData(MAP_KEY, JSON.stringify(this.mapInfo), false);
  }

  saveSkinInfo(unitId: number, skin: number): void {
    this.skinInfo[String(unitId)] = skin;
    Utils.setStorageData(SKIN_KEY, JSON.stringify(this.skinInfo), false);
  }

  savePlayerIconId(id: number): void {
    this.playerIconId = id;
    Utils.setStorageData(ICON_KEY, String(id), false);
  }

  // ---- deployment points ------------------------------------------------------------------------------------

  getPointNumOnField(): number {
    let sum = 0;
    for (const g of this.getArmyDeploymentOnField())
      sum += HeroInfomationData.getHeroInfoById(g.unitId)?.battleGrid ?? 0;
    return sum;
  }

  /** The budget follows the best trophies, so losing trophies never lowers it. */
  getPointNumLimit(): number {
    const rankId = RankData.getRankIdByLvId(LvData.getRankPassLevelInfo().maxLevel);
    return RankData.getRankInfoById(rankId)?.pointNum ?? 0;
  }

  checkPointNumIsEnough(unitId: number): boolean {
    const limit = this.getPointNumLimit();
    const used = this.getPointNumOnField();
    const needed = HeroInfomationData.getHeroInfoById(unitId)?.battleGrid ?? 0;
    console.log("pointNum----pointNumLimit:", limit);
    console.log("pointNum----pointNumOnField:", used);
    console.log("pointNum----pointNumNeeded:", needed);
    return needed <= limit - used;
  }

  checkPointNumIsNotFullyUsed(): boolean {
    return this.getPointNumOnField() < this.getPointNumLimit();
  }

  checkIsNoActiveUnitsOnTheField(): boolean {
    return !this.friends.some((u) => HeroInfomationData.getHeroInfoById(u.unitId)?.notActive === 0);
  }

  // ---- tutorial armies and testing aids ---------------------------------------------------------------------

  getArmyDeployment_self_guide(k: number): GroupInfo[] {
    const army = this.tempGetEnemyArmyDeployment(this.demoBattle_self[k - 1] ?? "[]");
    for (const g of army) UserData.gainDefaultSkin(g.unitId);
    return army;
  }

  getArmyDeployment_enemy_guide(k: number): GroupInfo[] {
    return this.tempGetEnemyArmyDeployment(this.demoBattle_enemy[k - 1] ?? "[]");
  }

  getArmyDeployment_self_guide_json(k: number): SavedGroupEntry[] {
    return JSON.parse(this.demoBattle_self[k - 1] ?? "[]") as SavedGroupEntry[];
  }

  getArmyDeployment_enemy_guide_json(k: number): SavedGroupEntry[] {
    return JSON.parse(this.demoBattle_enemy[k - 1] ?? "[]") as SavedGroupEntry[];
  }

  tempSaveEnemyArmyDeployment(): void {
    const saved = this.getArmyDeploymentOnField().map((g) => toSavedEntry(g, this.w, this.h));
    Utils.setStorageData(TEMP_ENEMY_KEY, JSON.stringify(saved));
  }

  tempGetEnemyArmyDeployment(text?: string): GroupInfo[] {
    const source = text ?? storage.getItem(TEMP_ENEMY_KEY);
    if (!source) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(source);
    } catch {
      console.log("tempEnemyArmyDeployment is not JSON");
      return [];
    }
    if (!Array.isArray(parsed)) return [];
    return parsed.map((e: Partial<SavedGroupEntry>) => fromSavedEntry(e, this.w, this.h));
  }

  // ---- unit creation (the factory belongs to the units' side) -----------------------------------------------

  generateUnit(
    group: GroupInfo,
    parent: Node,
    side: UnitGroup,
    skinKind: number | undefined,
    cb: (posNode: Node, units: UnitBase[], skin?: number) => void,
    onFail?: (reason: string) => void,
  ): void {
    UnitFactory.generateUnit(group, parent, side, skinKind, cb, onFail);
  }

  getUnitCom(node: Node): UnitBase | null {
    return UnitFactory.getUnitCom(node);
  }
}

export type FightManagerType = FightManagerClass;

/** The one battle manager of the run. */
export const FightManager = new FightManagerClass();

declare global {
  // A debugging handle; nothing in the game reads it.
  var FightMgr: FightManagerClass | undefined;
}
globalThis.FightMgr = FightManager;
