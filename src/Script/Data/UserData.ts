import { eventBus } from "../../engine/core";
import { EventType } from "../event/EventType";
import { Zu } from "../kelvane/Zu";
import { ViewManager } from "../Manager/ViewManager";
import { Utils } from "../utils/Utils";
import { AdBoxData } from "./AdBoxData";
import { CfgKey } from "./CfgKey";
import { GoodsData, goodType } from "./GoodsData";
import { HeroInfomationData } from "./HeroInfomationData";
import { HeroSkinData } from "./HeroSkinData";
import { LvData } from "./LvData";
import { bindPlayerState, type ItemCountMap } from "./PlayerStatePort";
import { cleanPlayerName } from "./playerName";
import { RankData } from "./RankData";
import { xlsConst } from "./xlsConst";

/** State of one hook chest slot. */
export enum boxState {
  empty = 0,
  collect = 1,
  locked = 2,
  inTiming = 3,
  openable = 4,
}

/** One hook chest slot as the idle panel stores it. */
export interface hookBoxInfo {
  boxLv: number;
  boxType: number;
  boxIndex: number;
  state: boxState;
  speedUpTimes: number;
  /** Milliseconds. */
  stamp: number;
  /** -1 when not timing. */
  leftTime: number;
}

/** The player's look choices (goods ids); nothing in the screens reads them. */
export interface personInfo {
  head: number;
  headFrame: number;
  nameBottom: number;
}

/** Goods type name to the goods ids that carry a red-dot mark ("shard", "skin", "headImg", "battleBg"). */
export type NewDotLists = Record<string, number[]>;

/** Unit id to its current skin id. */
export type CurHeroSkinMap = Record<string, number>;

/** Property name to its storage key. Some key texts keep their stored misspellings ("USRE", "MYSTICLBOX"). */
export const LocalStorageKey = {
  Coin: "LOCAL_USER_COIN",
  MaxRank: "LOCAL_USER_MAXRANK",
  NowRank: "LOCAL_USER_NOWRANK",
  ReceiveRankArr: "LOCAL_USER_RECEIVERANKARR",
  bagInfo: "LOCAL_USER_BAGINFO",
  newDotArr: "LOCAL_USER_NEWDOTARR",
  curHeadId: "LOCAL_USER_CURHEADID",
  curBattleBgId: "LOCAL_USER_CURBATTLEBG",
  gem: "LOCAL_USER_GEM",
  diamond: "LOCAL_USER_DIAMOND",
  fightNum: "LOCAL_USER_FIGHTNUM",
  winNum: "LOCAL_USER_WINNUM",
  starNum: "LOCAL_USER_STARNUM",
  curHeroSkin: "LOCAL_USER_CURHEROSKIN",
  videoGemStamp: "LOCAL_USER_VIDEOGEMSTAMP",
  spinNum: "LOCAL_USER_SPINNUM",
  spinHook: "LOCAL_USER_SPINHOOK",
  spinStamp: "LOCAL_USER_SPINSTAMP",
  coinHook: "LOCAL_USER_COINHOOK",
  coinStamp: "LOCAL_USER_COINSTAMP",
  adBoxStamp: "LOCAL_USER_ADBOXSTAMP",
  adBoxGapStamp: "LOCAL_USER_ADBOXGAPSTAMP",
  adBoxNum: "LOCAL_USER_ADBOXNUM",
  adBoxAwardType_2: "LOCAL_USER_ADBOXAWARDTYPE_2",
  hookBox: "LOCAL_USER_HOOKBOX",
  hookBoxTotalNum: "LOCAL_USER_HOOKBOXTOTALNUM",
  hookHeroQuaNear: "LOCAL_USER_HOOKHEROQUANEAR",
  guideStep: "LOCAL_USER_GUIDESTEP",
  refreshMysticalTime: "LOCAL_USER_REFRESHMYSTICALTIME",
  todayFightNum: "LOCAL_USER_TODAYFIGHTNUM",
  mysticalBoxId: "LOCAL_USER_MYSTICLBOXID",
  mysticalBoxNeedNum: "LOCAL_USER_MYSTICALBOXNEEDNUM",
  personInfo: "LOCAL_USER_PERSONINFO",
  personName: "LOCAL_USRE_PERSONNAME",
  test: "LOCAL_USER_TEST",
} as const;

const K = LocalStorageKey;

/** Storage key to the field that holds its value; `init` fills the fields through it. */
export const StorageKeyToVariabel: Readonly<Record<string, string>> = {
  [K.Coin]: "_coin",
  [K.MaxRank]: "_maxRank",
  [K.NowRank]: "_nowRank",
  [K.ReceiveRankArr]: "_receiveRankArr",
  [K.bagInfo]: "_bagArr",
  [K.newDotArr]: "_newDotArr",
  [K.curHeadId]: "_curHeadId",
  [K.curBattleBgId]: "_curBattleBgId",
  [K.gem]: "_gem",
  [K.diamond]: "_diamond",
  [K.fightNum]: "_fightNum",
  [K.winNum]: "_winNum",
  [K.starNum]: "_starNum",
  [K.curHeroSkin]: "_curHeroSkin",
  [K.videoGemStamp]: "_videoGemStamp",
  [K.spinNum]: "_spinNum",
  [K.spinHook]: "_spinHook",
  [K.spinStamp]: "_spinStamp",
  [K.coinHook]: "_coinHook",
  [K.coinStamp]: "_coinStamp",
  [K.adBoxStamp]: "_adBoxStamp",
  [K.adBoxGapStamp]: "_adBoxGapStamp",
  [K.adBoxNum]: "_adBoxNum",
  [K.adBoxAwardType_2]: "_adBoxAwardType_2",
  [K.hookBox]: "_hookBox",
  [K.hookBoxTotalNum]: "_hookBoxTotalNum",
  [K.hookHeroQuaNear]: "_hookHeroQuaNear",
  [K.guideStep]: "_guideStep",
  [K.refreshMysticalTime]: "_refreshMysticalTime",
  [K.todayFightNum]: "_todayFightNum",
  [K.mysticalBoxId]: "_mysticalBoxId",
  [K.mysticalBoxNeedNum]: "_mysticalBoxNeedNum",
  [K.personInfo]: "_personInfo",
  [K.personName]: "_personName",
  [K.test]: "_test",
};

const DEFAULT_PERSON_INFO: Readonly<personInfo> = { head: 1, headFrame: 11, nameBottom: 21 };
const SPIN_GOODS = CfgKey.goodsConstant.spin;
/** Skin index of a kind's default look, which comes with the kind and is never marked new. */
const DEFAULT_SKIN_INDEX = 1;

/** A count as the bag adds it: numbers or numeric texts, read as whole numbers (0 when unreadable). */
function whole(count: unknown): number {
  const n = Math.trunc(Number(count));
  return Number.isFinite(n) ? n : 0;
}

/** Keys of wall-clock stamps (ms): a time, which a clock may give with a fraction. */
const STAMP_KEYS: ReadonlySet<string> = new Set([
  K.videoGemStamp,
  K.spinStamp,
  K.coinStamp,
  K.adBoxStamp,
  K.adBoxGapStamp,
  K.refreshMysticalTime,
]);

/**
 * A stored count, trophy figure or step is a whole number from 0, a stamp a finite time from 0. The role record is
 * outside input (a damaged or hand-edited field), so anything else is no value of the player's: it is logged and
 * read as unset.
 */
function isStoredNumber(key: string, value: unknown): value is number {
  if (typeof value !== "number" || value < 0 || value > Number.MAX_SAFE_INTEGER) return false;
  return STAMP_KEYS.has(key) ? Number.isFinite(value) : Number.isInteger(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Parses a stored JSON text; a missing, empty or broken text gives the fallback. */
function parseOr<T>(text: string | undefined, fallback: T): T {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/**
 * The player state: every persisted value of the player, each bound to a storage key. Setters write through
 * `Utils.setStorageData`, so each change reaches the role record within 5 seconds; `init` fills the fields from
 * the record fetched at login without writing anything back.
 */
class UserDataClass {
  userName = "";

  // Values as the role record delivered them (numbers, parsed lists and records, or texts); unset until read.
  _coin: unknown;
  _maxRank: unknown;
  _nowRank: unknown;
  _receiveRankArr: unknown = [];
  _bagArr: unknown = {};
  _newDotArr: unknown = {};
  _curHeadId: unknown;
  _curBattleBgId: unknown;
  _gem: unknown;
  _diamond: unknown;
  _fightNum: unknown;
  _winNum: unknown;
  _starNum: unknown;
  _curHeroSkin: unknown = {};
  _videoGemStamp: unknown;
  _spinNum: unknown;
  _spinHook: unknown;
  _spinStamp: unknown;
  _coinHook: unknown;
  _coinStamp: unknown;
  _adBoxStamp: unknown;
  _adBoxGapStamp: unknown;
  _adBoxNum: unknown;
  _adBoxAwardType_2: unknown;
  _hookBox: unknown;
  _hookBoxTotalNum: unknown = 0;
  _hookHeroQuaNear: unknown = [];
  _guideStep: unknown;
  _refreshMysticalTime: unknown;
  _todayFightNum: unknown;
  _mysticalBoxId: unknown;
  _mysticalBoxNeedNum: unknown;
  _personInfo: unknown = {};
  _personName: unknown = "";
  _test: unknown;

  /**
   * Reads the bag, skins, red dots and person info from local storage, which only ever holds defaults. It runs
   * once the publisher layer has started (the bootstrap calls it), not in the constructor: local keys carry the
   * facade's channel prefix, and the facade does not exist while modules load. The default person info is not
   * written to the server here: nothing reads it, and such a write could only overwrite a record's own value
   * with the default.
   */
  onLoad(): void {
    this._bagArr = parseOr(Utils.getStorageData(K.bagInfo), {});
    this._curHeroSkin = parseOr(Utils.getStorageData(K.curHeroSkin), {});
    this._newDotArr = parseOr(Utils.getStorageData(K.newDotArr), {});
    this._personInfo = parseOr(Utils.getStorageData(K.personInfo), { ...DEFAULT_PERSON_INFO });
  }

  /** Loads the role record fetched at login. Fields are set directly: nothing is written, nothing announced. */
  init(record: Readonly<Record<string, unknown>>): void {
    const name = record.userName;
    if (name !== undefined && name !== null && name !== "") this.userName = String(name);
    if (Utils.isStorageToLocal) return;
    const prefix = Utils.storageName;
    for (const field of Object.keys(record)) {
      if (!field.startsWith(prefix)) continue;
      const variable = StorageKeyToVariabel[field.slice(prefix.length)];
      if (variable !== undefined) this.fields()[variable] = record[field];
    }
  }

  /**
   * Forgets the state (a new login follows); the display name stays. Until that login nothing is written: a
   * change now would carry reset values into the record of the session that is ending.
   */
  reInit(): void {
    Utils.closeSession();
    const fields = this.fields();
    for (const variable of Object.values(StorageKeyToVariabel)) fields[variable] = undefined;
    this._bagArr = {};
    this._curHeroSkin = {};
    this._newDotArr = {};
    this._personInfo = { ...DEFAULT_PERSON_INFO };
    this._receiveRankArr = [];
  }

  // ---- plain numbers and stamps ------------------------------------------------------------------------------

  get MaxRank(): number {
    return this.num("_maxRank", K.MaxRank);
  }
  set MaxRank(v: number) {
    this.store("_maxRank", K.MaxRank, v);
  }

  get NowRank(): number {
    return this.num("_nowRank", K.NowRank);
  }
  /** A new best is stored as `MaxRank` first. */
  set NowRank(v: number) {
    if (v > this.MaxRank) this.MaxRank = v;
    this.store("_nowRank", K.NowRank, v);
    eventBus.emit(EventType.RANKINFO_CHANGE);
  }

  get diamond(): number {
    return this.num("_diamond", K.diamond);
  }
  set diamond(v: number) {
    this.store("_diamond", K.diamond, v);
  }

  get fightNum(): number {
    return this.num("_fightNum", K.fightNum);
  }
  set fightNum(v: number) {
    this.store("_fightNum", K.fightNum, v);
    eventBus.emit(EventType.FIGHTNUM_CHANGE);
  }

  get winNum(): number {
    return this.num("_winNum", K.winNum);
  }
  set winNum(v: number) {
    this.store("_winNum", K.winNum, v);
  }

  get starNum(): number {
    return this.num("_starNum", K.starNum);
  }
  /**
   * Stars count toward the next hook chest only while some slot can take one (empty or waiting to be collected),
   * and never beyond the stars a chest needs.
   */
  set starNum(v: number) {
    const open = this.hookBox.find((slot) => slot.state === boxState.empty || slot.state === boxState.collect);
    if (!open) return;
    const cap = xlsConst.openWagonNeedStar;
    this.store("_starNum", K.starNum, cap !== null && v > cap ? cap : v);
  }

  get videoGemStamp(): number {
    return this.num("_videoGemStamp", K.videoGemStamp);
  }
  set videoGemStamp(v: number) {
    this.store("_videoGemStamp", K.videoGemStamp, v);
  }

  get spinNum(): number {
    return this.num("_spinNum", K.spinNum);
  }
  set spinNum(v: number) {
    this.store("_spinNum", K.spinNum, v);
    eventBus.emit(EventType.SPIN_NUM_CHANGE);
  }

  get spinHook(): number {
    return this.num("_spinHook", K.spinHook);
  }
  set spinHook(v: number) {
    this.store("_spinHook", K.spinHook, v);
  }

  get spinStamp(): number {
    const v = this.num("_spinStamp", K.spinStamp);
    if (v !== 0) return v;
    const now = Utils.now();
    this.spinStamp = now;
    return now;
  }
  set spinStamp(v: number) {
    this.store("_spinStamp", K.spinStamp, v);
  }

  get coinHook(): number {
    return this.num("_coinHook", K.coinHook);
  }
  set coinHook(v: number) {
    this.store("_coinHook", K.coinHook, v);
  }

  /** Defaults to 1, not now: a new coin wagon has been filling since the epoch and starts full. */
  get coinStamp(): number {
    return this.num("_coinStamp", K.coinStamp, 1);
  }
  set coinStamp(v: number) {
    this.store("_coinStamp", K.coinStamp, v);
  }

  get adBoxStamp(): number {
    const v = this.num("_adBoxStamp", K.adBoxStamp);
    if (v !== 0) return v;
    const now = Utils.now();
    this.adBoxStamp = now;
    return now;
  }
  set adBoxStamp(v: number) {
    this.store("_adBoxStamp", K.adBoxStamp, v);
  }

  get adBoxGapStamp(): number {
    const v = this.num("_adBoxGapStamp", K.adBoxGapStamp);
    if (v !== 0) return v;
    const now = Utils.now();
    this.adBoxGapStamp = now;
    return now;
  }
  set adBoxGapStamp(v: number) {
    this.store("_adBoxGapStamp", K.adBoxGapStamp, v);
  }

  get adBoxNum(): number {
    return this.num("_adBoxNum", K.adBoxNum);
  }
  set adBoxNum(v: number) {
    this.store("_adBoxNum", K.adBoxNum, v);
  }

  /**
   * The currency of the ad chest's second award, drawn once from the ad chest row of the player's best rank and
   * kept for good.
   */
  get adBoxAwardType_2(): number {
    const held = this.num("_adBoxAwardType_2", K.adBoxAwardType_2);
    if (held !== 0) return held;
    const rankId = RankData.getRankIdByLvId(LvData.getRankPassLevelInfo().maxLevel);
    const row = AdBoxData.getAdBoxInfoByRankId(rankId);
    const drawn = row ? Utils.weightRandByArr(row.currencyType, row.currencyWeight) : undefined;
    if (drawn === undefined) {
      console.log("广告宝箱奖励类型抽取失败，rankId =", rankId);
      return 0;
    }
    this.adBoxAwardType_2 = drawn;
    return drawn;
  }
  set adBoxAwardType_2(v: number) {
    this.store("_adBoxAwardType_2", K.adBoxAwardType_2, v);
  }

  get hookBoxTotalNum(): number {
    return this.num("_hookBoxTotalNum", K.hookBoxTotalNum);
  }
  set hookBoxTotalNum(v: number) {
    this.store("_hookBoxTotalNum", K.hookBoxTotalNum, v);
  }

  get guideStep(): number {
    return this.num("_guideStep", K.guideStep);
  }
  set guideStep(v: number) {
    this.store("_guideStep", K.guideStep, v);
  }

  get RefreshMysticalTime(): number {
    return this.num("_refreshMysticalTime", K.refreshMysticalTime);
  }
  set RefreshMysticalTime(v: number) {
    this.store("_refreshMysticalTime", K.refreshMysticalTime, v);
  }

  get TodayFightNum(): number {
    return this.num("_todayFightNum", K.todayFightNum);
  }
  set TodayFightNum(v: number) {
    this.store("_todayFightNum", K.todayFightNum, v);
  }

  get MysticalBoxId(): number {
    return this.num("_mysticalBoxId", K.mysticalBoxId, 1);
  }
  set MysticalBoxId(v: number) {
    this.store("_mysticalBoxId", K.mysticalBoxId, v);
  }

  get MysticalBoxNeedNum(): number {
    return this.num("_mysticalBoxNeedNum", K.mysticalBoxNeedNum);
  }
  set MysticalBoxNeedNum(v: number) {
    this.store("_mysticalBoxNeedNum", K.mysticalBoxNeedNum, v);
  }

  get test(): number {
    return this.num("_test", K.test);
  }
  set test(v: number) {
    this.store("_test", K.test, v);
  }

  // ---- lists -------------------------------------------------------------------------------------------------

  get ReceiveRankArr(): number[] {
    return this.list<number>("_receiveRankArr", K.ReceiveRankArr);
  }
  set ReceiveRankArr(v: number[]) {
    this.store("_receiveRankArr", K.ReceiveRankArr, v);
    eventBus.emit(EventType.RANKINFO_CHANGE);
  }

  get hookBox(): hookBoxInfo[] {
    return this.list<hookBoxInfo>("_hookBox", K.hookBox);
  }
  set hookBox(v: hookBoxInfo[]) {
    this.store("_hookBox", K.hookBox, v);
  }

  get hookHeroQuaNear(): number[][] {
    return this.list<number[]>("_hookHeroQuaNear", K.hookHeroQuaNear);
  }
  /** The unit qualities of each of the last opened hook chests, newest last; keeps only the newest `lastBoxNum`. */
  set hookHeroQuaNear(v: number[][]) {
    const keep = v.slice();
    const limit = xlsConst.lastBoxNum;
    if (limit !== null) while (keep.length > limit) keep.shift();
    this.store("_hookHeroQuaNear", K.hookHeroQuaNear, keep);
  }

  // ---- looks -------------------------------------------------------------------------------------------------

  get curHeadId(): number {
    return this.look("_curHeadId", K.curHeadId, xlsConst.defaultHeadImg, goodType.headImg);
  }
  set curHeadId(v: number) {
    this.store("_curHeadId", K.curHeadId, v);
    eventBus.emit(EventType.HEADIMG_CHANGE, v);
  }

  get curBattleBgId(): number {
    return this.look("_curBattleBgId", K.curBattleBgId, xlsConst.defaultBattleBg, goodType.battleBg);
  }
  set curBattleBgId(v: number) {
    this.store("_curBattleBgId", K.curBattleBgId, v);
    eventBus.emit(EventType.BATTLEBG_CHANGE, v);
  }

  // ---- names and person info ---------------------------------------------------------------------------------

  get PersonName(): string {
    if (typeof this._personName === "string" && this._personName !== "") return this._personName;
    const local = Utils.getStorageData(K.personName);
    if (local) return local;
    return Zu.lang("勇敢牛牛");
  }
  set PersonName(v: string) {
    this.store("_personName", K.personName, v);
    eventBus.emit(EventType.PERSONINFO_CHANGE);
  }

  /**
   * Sets the display name (stored under the plain key "userName") and refreshes the main screen's name plate. The
   * name is shown to other players, so it is kept to plain characters of a bounded length (see cleanPlayerName);
   * a text with nothing left is ignored like an empty one.
   */
  setUserName(text: string): void {
    const name = cleanPlayerName(text);
    if (!name) return;
    this.userName = name;
    Utils.setStorageData("userName", name, false);
    ViewManager.mainUiScr?.refreshPersonName();
  }

  getPersonInfo(): personInfo {
    return this._personInfo as personInfo;
  }

  setPersonInfo(name: keyof personInfo, value: number): void {
    const info = isRecord(this._personInfo) ? { ...this._personInfo } : {};
    info[name] = value;
    this.store("_personInfo", K.personInfo, info);
    eventBus.emit(EventType.PERSONINFO_CHANGE);
  }

  // ---- the bag -----------------------------------------------------------------------------------------------

  get Coin(): number {
    return this.getHaveGoodsNumRaw(CfgKey.goodsConstant.coin);
  }
  set Coin(v: number) {
    this.setCurrency(CfgKey.goodsConstant.coin, v);
  }

  get gem(): number {
    return this.getHaveGoodsNumRaw(CfgKey.goodsConstant.gem);
  }
  set gem(v: number) {
    this.setCurrency(CfgKey.goodsConstant.gem, v);
  }

  get Diamond(): number {
    return this.getHaveGoodsNumRaw(CfgKey.goodsConstant.diamond);
  }
  set Diamond(v: number) {
    this.setCurrency(CfgKey.goodsConstant.diamond, v);
  }

  /** Adds an item count map to the bag, then announces the change and stores the whole bag. */
  changeBagInfo(items: Readonly<ItemCountMap>): void {
    const bag = this.bag();
    let moneyChanged = false;
    for (const id of Object.keys(items)) {
      bag[id] = whole(bag[id] ?? 0) + whole(items[Number(id)]);
      if (GoodsData.getGoodsType(id) === goodType.currency) moneyChanged = true;
      this.changeOutBagInfo(Number(id));
    }
    if (moneyChanged) eventBus.emit(EventType.MONEY_CHANGE);
    eventBus.emit(EventType.BAG_INFO_CHANGE);
    this.storeBag();
  }

  /** Sets the given counts instead of adding them (a missing or zero value becomes 0). */
  setBagInfo(items: Readonly<ItemCountMap>): void {
    const bag = this.bag();
    for (const id of Object.keys(items)) {
      bag[id] = whole(items[Number(id)] ?? 0);
      this.changeOutBagInfo(Number(id));
    }
    eventBus.emit(EventType.BAG_INFO_CHANGE);
    this.storeBag();
  }

  isHaveGoods(goodsId: number): boolean {
    const count = this.bag()[String(goodsId)];
    return count !== undefined && whole(count) !== 0;
  }

  getHaveGoodsNum(goodsId: number): number {
    if (goodsId === SPIN_GOODS && this.spinNum !== 0) return this.spinNum;
    return this.getHaveGoodsNumRaw(goodsId);
  }

  /**
   * The one road of grants and costs (a negative count is a cost). Auto coins and red dots change here; the bag
   * itself changes in the listener of `GET_REWARD`, the main screen, before the emit returns. A grant made while
   * no main screen listens (during the loading scene) does not reach the bag.
   */
  getRewardOrCostItem(items: Readonly<ItemCountMap>, show = false, onClose?: () => void): void {
    for (const id of Object.keys(items)) {
      const count = items[Number(id)];
      console.log(`背包信息改变：${id} _ ${count}`);
      this.setItemOutBag(Number(id), count ?? 0);
      this.newDotUpdata(Number(id));
    }
    eventBus.emit(EventType.GET_REWARD, items, show, onClose);
  }

  /** Goods kept outside the bag: only auto coins, which live in `spinNum`. */
  setItemOutBag(goodsId: number, count: number): void {
    if (goodsId === SPIN_GOODS) this.spinNum = this.spinNum + whole(count);
  }

  getItemOutBag(goodsId: number): number {
    return goodsId === SPIN_GOODS ? this.spinNum : 0;
  }

  /** The bag's auto-coin entry mirrors `spinNum`. */
  changeOutBagInfo(goodsId: number): void {
    if (goodsId === SPIN_GOODS) this.bag()[String(SPIN_GOODS)] = this.spinNum;
  }

  // ---- red dots ----------------------------------------------------------------------------------------------

  /** Marks a goods being granted when the player did not own it before this grant. */
  newDotUpdata(goodsId: number): void {
    const type = GoodsData.getGoodsType(goodsId);
    let mark = false;
    if (type === goodType.shard) {
      const kind = HeroInfomationData.getHeroInfoByShardId(goodsId);
      mark = !this.isHaveGoods(goodsId) && !(kind && this.isHaveGoods(kind.itemId));
    } else if (type === goodType.skin) {
      const skin = HeroSkinData.getSkinInfoByGoodsId(goodsId);
      mark = !!skin && skin.skin_Id2 !== DEFAULT_SKIN_INDEX && !this.isHaveGoods(skin.itemId);
    } else if (type === goodType.battleBg || type === goodType.headImg) {
      mark = !this.isHaveGoods(goodsId);
    }
    if (!mark || type === undefined) return;
    const lists = this.dots();
    const name = goodType[type];
    const list = lists[name] ?? [];
    list.push(goodsId);
    lists[name] = list;
    this.storeDots();
  }

  /** Removes marks by kind; an unknown kind is logged, and the lists are stored and announced in every case. */
  newDotDelete(kind: string, id?: number): void {
    const lists = this.dots();
    const removeFirst = (name: string, goodsId: number | undefined) => {
      const list = lists[name];
      const at = list && goodsId !== undefined ? list.indexOf(goodsId) : -1;
      if (list && at >= 0) list.splice(at, 1);
    };
    if (kind === "total") this._newDotArr = {};
    else if (kind === "looks") {
      lists[goodType[goodType.headImg]] = [];
      lists[goodType[goodType.battleBg]] = [];
    } else if (kind === "hero") {
      removeFirst(goodType[goodType.shard], this.unitOfGoods(id)?.shardId);
    } else if (kind === "skin") {
      for (const skinGoods of this.unitOfGoods(id)?.skinItemId ?? []) removeFirst(goodType[goodType.skin], skinGoods);
    } else if (kind === "item") {
      const type = id === undefined ? undefined : GoodsData.getGoodsType(id);
      if (type !== undefined) removeFirst(goodType[type], id);
    } else console.warn("类型不匹配");
    this.storeDots();
    eventBus.emit(EventType.CHECK_RED_DOT, kind);
  }

  /** Counts marks by kind; `id` is a unit's own goods id for "hero", "skin" and "heroAndSkin". */
  getNewDotNum(kind: string, id?: number): number {
    const lists = this.dots();
    switch (kind) {
      case "total":
        return Object.values(lists).reduce((sum, list) => sum + (Array.isArray(list) ? list.length : 0), 0);
      case "army":
        return this.getNewDotNumByType(goodType[goodType.shard]) + this.getNewDotNumByType(goodType[goodType.skin]);
      case "looks":
        return (
          this.getNewDotNumByType(goodType[goodType.headImg]) + this.getNewDotNumByType(goodType[goodType.battleBg])
        );
      case "hero":
        return this.heroDot(id);
      case "skin":
        return this.getSkinNewDotNum(id);
      case "heroAndSkin":
        return this.heroDot(id) + this.getSkinNewDotNum(id);
      case "item":
        return id !== undefined && this.getIsNeedNewDotByItemId(id) ? 1 : 0;
      default:
        console.warn("类型不匹配");
        return 0;
    }
  }

  /** Marks in the list of one goods type name. */
  getNewDotNumByType(typeName: string): number {
    const list = this.dots()[typeName];
    return Array.isArray(list) ? list.length : 0;
  }

  /** Marked skins of the unit whose own goods id is given. */
  getSkinNewDotNum(unitGoodsId: number | undefined): number {
    const list = this.dots()[goodType[goodType.skin]];
    if (!Array.isArray(list)) return 0;
    return (this.unitOfGoods(unitGoodsId)?.skinItemId ?? []).filter((g) => list.includes(g)).length;
  }

  getIsNeedNewDotByItemId(goodsId: number): boolean {
    const type = GoodsData.getGoodsType(goodsId);
    const list = type === undefined ? undefined : this.dots()[goodType[type]];
    return Array.isArray(list) && list.includes(goodsId);
  }

  // ---- skins -------------------------------------------------------------------------------------------------

  /** Skin index (prefab and icon folder) of the unit's current skin; a unit without one gets its first skin. */
  getHeroCurSkinByHeroId(unitId: number): number | undefined {
    const skinId = this.getHeroCurSkinId_1ByHeroId(unitId);
    return skinId === undefined ? undefined : HeroSkinData.getSkinInfoBySkinId(skinId)?.skin_Id2;
  }

  getHeroCurSkinId_1ByHeroId(unitId: number): number | undefined {
    const skins = this.skins();
    const stored = skins[String(unitId)];
    // A stored skin that is not one of the unit's own (the role record is outside input) counts as unset.
    const own = HeroInfomationData.getHeroInfoById(unitId)?.skinId ?? [];
    if (stored === undefined || !own.includes(Number(stored))) {
      const first = own[0];
      if (first === undefined) return undefined;
      this.setHeroCurSkinByHeroId(unitId, first);
      this.storeSkins();
    }
    return skins[String(unitId)];
  }

  setHeroCurSkinByHeroId(unitId: number, skinId: number): void {
    this.skins()[String(unitId)] = skinId;
    this.storeSkins();
    eventBus.emit(EventType.SET_HEROSKIN, unitId, HeroSkinData.getSkinInfoBySkinId(skinId)?.skin_Id2);
  }

  /** Grants the goods of the unit's first skin, without the reward view. */
  gainDefaultSkin(unitId: number): void {
    const first = HeroInfomationData.getHeroInfoById(unitId)?.skinId[0];
    const skin = first === undefined ? undefined : HeroSkinData.getSkinInfoBySkinId(first);
    if (skin) this.getRewardOrCostItem({ [skin.itemId]: 1 }, false);
  }

  getHeroCurSkinUrlByHeroId(unitId: number): string | undefined {
    const index = this.getHeroCurSkinByHeroId(unitId);
    const kind = HeroInfomationData.getHeroInfoById(unitId);
    return index === undefined || !kind ? undefined : `icon/unit/${index}/${kind.resName}`;
  }

  /** Stores "null" under every key and then the empty values (each key sends only its newest value). */
  clearData(): void {
    const fields = this.fields();
    for (const [key, variable] of Object.entries(StorageKeyToVariabel)) {
      fields[variable] = undefined;
      Utils.setStorageData(key, null);
    }
    this.store("_personInfo", K.personInfo, {});
    this.store("_personName", K.personName, "");
    this.store("_hookBoxTotalNum", K.hookBoxTotalNum, 0);
    this.store("_hookHeroQuaNear", K.hookHeroQuaNear, []);
    this.store("_curHeroSkin", K.curHeroSkin, {});
    this.store("_receiveRankArr", K.ReceiveRankArr, []);
    this.store("_bagArr", K.bagInfo, {});
    this.newDotDelete("total");
  }

  // ---- getter rules and storage ------------------------------------------------------------------------------

  private fields(): Record<string, unknown> {
    return this as unknown as Record<string, unknown>;
  }

  /**
   * Rule A: a held value other than 0, else the local number (the default when nothing is stored), held. A held or
   * local value that is no number of its kind (see isStoredNumber) is logged and passed over, so the default takes its place (once:
   * the field then holds the default) and no NaN reaches a screen or a write.
   */
  private num(field: string, key: string, defaultValue = 0): number {
    const fields = this.fields();
    const held = fields[field];
    if (held !== undefined && held !== null && held !== 0 && held !== "") {
      if (isStoredNumber(key, held)) return held;
      console.log("damaged number in the role record, the default is used:", key, held);
    }
    let local = Utils.getStorageData(key, "number", defaultValue);
    if (!isStoredNumber(key, local)) {
      console.log("damaged number in local storage, the default is used:", key, local);
      local = defaultValue;
    }
    fields[field] = local;
    return local;
  }

  /**
   * Rule L: a fresh copy of a held non-empty list, else the local list (or an empty one). The copy replaces the
   * field, so a caller that changes it must assign it back for the change to be saved.
   */
  private list<T>(field: string, key: string): T[] {
    const fields = this.fields();
    const held = fields[field];
    const copy: unknown =
      Array.isArray(held) && held.length > 0
        ? JSON.parse(JSON.stringify(held))
        : parseOr(Utils.getStorageData(key), []);
    const result = Array.isArray(copy) ? (copy as T[]) : [];
    fields[field] = result;
    return result;
  }

  /**
   * Rule D: the held or local look, else the game's default look, granted once per run (held but not stored, so
   * the next run grants it again until the player picks another look).
   */
  private look(field: string, key: string, defaultId: number | null, type: goodType): number {
    const fields = this.fields();
    const held = fields[field];
    // The role record is outside input: a look that is not a goods of its kind builds no path and counts as unset.
    const fits = (v: unknown): boolean => v !== undefined && v !== null && GoodsData.getGoodsType(Number(v)) === type;
    if (held !== undefined && held !== null && held !== 0 && fits(held)) return Number(held);
    let id = Utils.getStorageData(key, "number", 0);
    if (id !== 0 && !fits(id)) {
      console.log("look id is no goods of its kind:", key, id);
      id = 0;
    }
    if (id === 0 && defaultId !== null) {
      id = defaultId;
      // Nothing stores the default choice, so every session reads it unset: grant the look only to a bag without
      // it, or each login would add one more.
      if (!this.isHaveGoods(id)) this.getRewardOrCostItem({ [id]: 1 }, false);
    }
    fields[field] = id;
    return id;
  }

  /** Holds a value and writes it (records and lists as JSON text). */
  private store(field: string, key: string, value: unknown): void {
    this.fields()[field] = value;
    Utils.setStorageData(key, typeof value === "object" && value !== null ? JSON.stringify(value) : value);
  }

  private bag(): Record<string, unknown> {
    if (!isRecord(this._bagArr)) this._bagArr = {};
    return this._bagArr as Record<string, unknown>;
  }

  private getHaveGoodsNumRaw(goodsId: number): number {
    return whole(this.bag()[String(goodsId)] ?? 0);
  }

  private setCurrency(goodsId: number, value: number): void {
    this.changeBagInfo({ [goodsId]: value - this.getHaveGoodsNumRaw(goodsId) });
  }

  private storeBag(): void {
    Utils.setStorageData(K.bagInfo, JSON.stringify(this.bag()));
  }

  private dots(): NewDotLists {
    if (!isRecord(this._newDotArr)) this._newDotArr = {};
    return this._newDotArr as NewDotLists;
  }

  private storeDots(): void {
    Utils.setStorageData(K.newDotArr, JSON.stringify(this.dots()));
  }

  private skins(): CurHeroSkinMap {
    if (!isRecord(this._curHeroSkin)) this._curHeroSkin = {};
    return this._curHeroSkin as CurHeroSkinMap;
  }

  private storeSkins(): void {
    Utils.setStorageData(K.curHeroSkin, JSON.stringify(this.skins()));
  }

  private unitOfGoods(unitGoodsId: number | undefined) {
    return unitGoodsId === undefined ? undefined : HeroInfomationData.getHeroInfoByGoodsId(unitGoodsId);
  }

  private heroDot(unitGoodsId: number | undefined): number {
    const shard = this.unitOfGoods(unitGoodsId)?.shardId;
    const list = this.dots()[goodType[goodType.shard]];
    return shard !== undefined && Array.isArray(list) && list.includes(shard) ? 1 : 0;
  }
}

/** The player state of the whole run. */
export const UserData = new UserDataClass();
bindPlayerState(UserData);
