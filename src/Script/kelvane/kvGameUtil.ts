// The game's own glue beside the publisher layer: the test switches of the page query, resource directories
// loaded one after another, unit prefab paths, the tutorial's demo armies, the account change and the
// tutorial test.
import type { Asset, AssetType } from "../../engine/assets/assetTypes";
import { resources } from "../../engine/assets/ResourceBundle";
import { director } from "../../engine/core/Director";
import { HeroInfomationData } from "../Data/HeroInfomationData";
import { HeroSkinData } from "../Data/HeroSkinData";
import { FightState } from "../Manager/FightState";
import { Utils } from "../utils/Utils";
import { guideState } from "../view/guide/guideState";
import { gamePorts } from "./kvGamePorts";
import { maskSecret } from "./libs/kvMask";
import { kvUserInfo } from "./models/kvUserInfo";
import { Zu } from "./Zu";

/** Field-object kinds: their prefabs lie under "other", every other kind's under "soldier". */
const OTHER_KINDS = new Set(["artillery", "chariot", "pagoda", "spider_egg", "wall", "mushroom", "ice_trap", "thorns"]);

export interface GameConfig {
  /** The test login panel of the loading scene. */
  isTest: boolean;
  /** The maximum-data debug start. */
  isRemaxData: boolean;
  /** A fixed opponent for the opponent search; 0 for none. */
  opponentRoleid: number;
}

export interface LoadResDirOptions {
  /** Directory paths; the list is emptied as they load. */
  list?: string[];
  type?: AssetType;
  onProgress?: (done: number, total: number, err: Error | null, assets: Asset[]) => void;
  onComplete?: () => void;
}

export interface HeroPrefabUrlOptions {
  unitid?: number;
  skinid?: number;
  list?: string[];
}

class kvGameUtilImpl {
  readonly gameConfig: GameConfig = { isTest: false, isRemaxData: false, opponentRoleid: 0 };
  /** The goods id of the shop panel to show first; the main screen writes it, the shop reads it. */
  shopPanel: number | null = null;
  /** True from an account change until the next `init`; the game-server client sends nothing meanwhile. */
  isChangeAccount = false;
  /**
   * Whether the page query switches are read: in development builds (as with `npm start`) only, so a player
   * cannot turn on the test panel, the maximum data or a fixed opponent in a production build.
   */
  querySwitchesAllowed = __DEV__;

  init(): void {
    this.initGameConfig();
    this.isChangeAccount = false;
  }

  /** Reads the test switches; a switch is only ever set, never cleared. */
  initGameConfig(): void {
    if (!this.querySwitchesAllowed) return;
    const util = Zu.util;
    if (Number(util.getQueryString("kv_test")) === 1) this.gameConfig.isTest = true;
    if (Number(util.getQueryString("kv_remaxdata")) === 1) this.gameConfig.isRemaxData = true;
    const opid = Number.parseInt(util.getQueryString("opid") ?? "", 10);
    if (opid) this.gameConfig.opponentRoleid = opid;
  }

  /**
   * Loads the directories strictly one after another. A failed directory is logged and skipped; `onComplete`
   * is called exactly once, at once for an empty list.
   */
  loadResDirList(options: LoadResDirOptions = {}): void {
    const list = options.list ?? [];
    const total = list.length;
    let done = 0;
    const next = (): void => {
      const dir = list.shift();
      if (dir === undefined) {
        options.onComplete?.();
        return;
      }
      console.log(`===loading resource===:${dir}`);
      resources.loadDir(dir, options.type, (err, assets) => {
        done += 1;
        if (err) console.log(`loadfail:${dir}`);
        options.onProgress?.(done, total, err, assets);
        next();
      });
    };
    next();
  }

  /** Adds the unit's prefab path for its skin variant to the list (once) and returns the list. */
  getHeroPrefabUrlByUnitid(options: HeroPrefabUrlOptions = {}): string[] {
    const { unitid = 0, skinid = 0, list = [] } = options;
    if (!unitid || !skinid) return list;
    const resName = this.getHeroResNameByHeroid(unitid);
    if (resName === undefined) return list;
    const path = `prefab/units/${skinid}/${this.getHeroCategoryDirNameByHeroName(resName)}/${resName}`;
    if (!list.includes(path)) list.push(path);
    return list;
  }

  getHeroCategoryDirNameByHeroName(resName: string): "other" | "soldier" {
    return OTHER_KINDS.has(resName) ? "other" : "soldier";
  }

  getHeroResNameByHeroid(unitId: number): string | undefined {
    return HeroInfomationData.getHeroInfoById(unitId)?.resName;
  }

  /** The demo enemy army of the current tutorial step. */
  getDemoArmyEnemyIndex(): number {
    const step = gamePorts().userData.guideStep;
    if (step <= guideState.demoBattle) return 5;
    if (step === guideState.firstBattle || step === guideState.secondBattle) return 1;
    if (step === guideState.thirdBattle_fail) return 4;
    if (step === guideState.fourthBattle) return 2;
    return 3;
  }

  /** The demo own army of the current tutorial step; 0 once the tutorial has none. */
  getDemoArmySelfIndex(): number {
    const step = gamePorts().userData.guideStep;
    if (step <= guideState.demoBattle) return 2;
    if (step <= guideState.firstBattle) return 1;
    return 0;
  }

  /** The skin variant of the unit's first skin. */
  getHeroDefaultSkinIndex(unitId: number): number | undefined {
    const first = HeroInfomationData.getHeroInfoById(unitId)?.skinId[0];
    return first === undefined ? undefined : HeroSkinData.getSkinInfoBySkinId(first)?.skin_Id2;
  }

  /**
   * Switches to another SDK account: stores the new openid, resets the player state, ends a running battle as
   * lost, and reloads the loading scene, which logs in again with the new openid.
   */
  changeAccount(openid: string | null | undefined): void {
    console.log(Zu.getLogStr(null, "changeAccount", maskSecret(openid)));
    if (!openid || openid === kvUserInfo.openid) return;
    this.isChangeAccount = true;
    kvUserInfo.openid = openid;
    const { userData, fightManager } = gamePorts();
    userData.reInit();
    if (fightManager.fightState === FightState.fighting) {
      fightManager.resultInfo.status = -1;
      fightManager.fightState = FightState.fightFinish;
    }
    Utils.mainUiNode = null;
    director.loadScene("loadingScene");
  }

  /** Whether the tutorial still runs. */
  isGuide(): boolean {
    return gamePorts().userData.guideStep < guideState.succ;
  }
}

export const kvGameUtil = new kvGameUtilImpl();
