import { AdBoxData } from "./AdBoxData";
import type { CfgObject, CfgRow } from "./CfgCell";
import { GoodsData } from "./GoodsData";
import { HangUpBoxData } from "./HangUpBoxData";
import { HeroInfomationData } from "./HeroInfomationData";
import { HeroLevelData } from "./HeroLevelData";
import { HeroSkinData } from "./HeroSkinData";
import { HookBoxUnlockTimeData } from "./HookBoxUnlockTimeData";
import { LooksData } from "./LooksData";
import { LvData } from "./LvData";
import { MysticalBoxData } from "./MysticalBoxData";
import { NickNameData } from "./NickNameData";
import { RankData } from "./RankData";
import { shopData } from "./shopData";
import { xlsConst } from "./xlsConst";

/** Hands one loaded table (its parsed JSON) to its reader. */
export type CfgReaderInit = (json: unknown) => void;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Readers get only well-formed tables: a list of row objects, or one object for the constants. */
function rows(init: (rows: CfgRow[]) => void): CfgReaderInit {
  return (json) => {
    if (Array.isArray(json) && json.every(isRecord)) init(json as CfgRow[]);
    else console.log("配置表格式错误，应为行列表");
  };
}

function object(init: (constants: CfgObject) => void): CfgReaderInit {
  return (json) => {
    if (isRecord(json)) init(json as CfgObject);
    else console.log("配置表格式错误，应为常量对象");
  };
}

/** Table name (the asset's base name) to its reader's init, for "cfg/com" and the nation directory alike. */
const cfgReaders: Readonly<Record<string, CfgReaderInit>> = {
  rankInfo: rows((r) => RankData.initRankInfo(r)),
  LevelInformation: rows((r) => LvData.initLvInfo(r)),
  HeroInfomation: rows((r) => HeroInfomationData.initHeroInfo(r)),
  HeroLevel: rows((r) => HeroLevelData.initHeroLevelInfo(r)),
  goods: rows((r) => GoodsData.initGoodsInfo(r)),
  mysticalBoxTime: rows((r) => MysticalBoxData.initTimeInfo(r)),
  mysticalBoxHeroNum: rows((r) => MysticalBoxData.initHeroNumInfo(r)),
  skin: rows((r) => HeroSkinData.initHeroSkinInfo(r)),
  HangUpBox: rows((r) => HangUpBoxData.inithangUpBoxInfo(r)),
  hookBoxUnLockTime: rows((r) => HookBoxUnlockTimeData.initHookBoxUnlockTimeInfo(r)),
  looks: rows((r) => LooksData.initLooksInfo(r)),
  nickName: rows((r) => NickNameData.init(r)),
  shop: rows((r) => shopData.initShopInfo(r)),
  xlsConst: object((c) => xlsConst.initConstantInfo(c)),
  adBox: rows((r) => AdBoxData.initAdBoxInfo(r)),
  mysticalBoxReward: rows((r) => MysticalBoxData.initRewardInfo(r)),
};

/**
 * The reader init of a table by its name, or `undefined` for a name no reader takes (such as the legacy
 * "heroLvUp" and "heroInfo"), which the loader skips.
 */
export function cfgReaderFor(tableName: string): CfgReaderInit | undefined {
  return Object.hasOwn(cfgReaders, tableName) ? cfgReaders[tableName] : undefined;
}
