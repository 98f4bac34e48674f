import type { Asset } from "../engine/assets";
import { Component, director, eventBus, type Node } from "../engine/core";
import { type EditBox, Label, type ProgressBar } from "../engine/ui";
import { ConfigAll } from "./cfg/ConfigAll";
import { cfgReaderFor } from "./Data/cfgReaders";
import { UserData } from "./Data/UserData";
import { kvGameUtil } from "./kelvane/kvGameUtil";
import { kvAudioManager } from "./kelvane/managers/kvAudioManager";
import { UtilManager } from "./kelvane/managers/UtilManager";
import { Zu } from "./kelvane/Zu";
import { FightManager } from "./Manager/FightManager";
import { LoginFailure, NetAPI, type RoleRecord } from "./utils/NetAPI";
import { Utils } from "./utils/Utils";
import { guideState } from "./view/guide/guideState";

const MUSIC = "audio/ready/BJarms_and_amunition";
/** The prefab directories every start preloads, in this order. */
const PREFAB_DIRS = ["prefab/effect", "prefab/fightUI", "prefab/pos", "prefab/ui"];
/** Demo armies are drawn with the second skin of every kind. */
const DEMO_SKIN_INDEX = 2;
/**
 * Texts of the failure panel (language-table keys), by why the start failed. Only a server that cannot be reached
 * or failed inside is a connection failure; every other failed step (a refused login, role creation or role fetch,
 * a role list without the player's role) is the server's refusal, which trying again at once will not mend.
 */
const FAIL_TIPS: Readonly<Record<string, string>> = {
  [LoginFailure.unreachable]: "网络连接失败，请重试",
  [LoginFailure.clock]: "设备时间不正确，请校准时间后重试",
};
const REFUSED_TIP = "服务器拒绝了登录，请稍后再试";
const RETRY_CAPTION = "重试";

interface SavedGroupLike {
  unitId?: unknown;
  isOnField?: unknown;
}

/**
 * The loading scene's component, on its "Canvas": starts the publisher layer, logs in to the game server (the
 * role is created for a new account), fetches the role record, reads every table, fills the player state,
 * preloads, starts the battle manager and enters the game scene. The same component on the game scene's
 * "wallowLayer" runs the chain again as a re-login overlay and hides itself at the end.
 *
 * A failed login, role creation or role fetch shows a message and a retry button instead of a bar that holds at
 * 99 for ever.
 */
export class LoadingScene extends Component {
  static override className = "LoadingScene";

  progressBar: ProgressBar | null = null;
  /** The running figure that follows the bar's front. */
  loadingAni: Node | null = null;
  loginTest: Node | null = null;
  loginTestOpenid: EditBox | null = null;
  loginTestOpid: EditBox | null = null;
  /** The provider login panel; each button passes its provider name as the click's custom data. */
  loginZaradari: Node | null = null;
  /** The failure panel: its "lb_tip" label says what failed, its "btn_retry" button runs the login again. */
  loginFail: Node | null = null;

  /** The role record fetched at login, after the player state has been filled from it. */
  loginResponse: RoleRecord | null = null;

  onLoad(): void {
    eventBus.off("SHOW_BTN_AUTHENTICATION", this.showBtnAuthentication, this);
    eventBus.on("SHOW_BTN_AUTHENTICATION", this.showBtnAuthentication, this);
    if (this.loginTest) this.loginTest.active = false;
    if (this.loginZaradari) this.loginZaradari.active = false;
    this.hideBtnAuthentication();
    this.hideLoginFail();
    NetAPI.platform = Zu.appType;
    kvGameUtil.init();
    UserData.reInit();
  }

  start(): void {
    Zu.onLaunch();
    Zu.hideLoading();
    this.beforeStartLogin();
  }

  update(): void {
    if (this.loadingAni && this.progressBar) {
      this.loadingAni.x = this.progressBar.node.width * this.progressBar.progress;
    }
  }

  /** With the test switch, waits for the test panel; otherwise logs in with the SDK user's openid. */
  beforeStartLogin(): void {
    if (kvGameUtil.gameConfig.isTest) {
      if (this.loginTest) this.loginTest.active = true;
      return;
    }
    NetAPI.loginname = Zu.userInfo?.openid ?? NetAPI.loginname;
    this.startLogin();
  }

  /** Starts the login, the music and the progress bar at once: the bar runs beside the login. */
  startLogin(): void {
    if (this.loginTest) this.loginTest.active = false;
    if (this.progressBar) this.progressBar.progress = 0;
    this.runLogin();
    kvAudioManager.playMusic("play", MUSIC);
    Zu.onLoading(
      this,
      (value) => {
        if (this.progressBar?.isValid) this.progressBar.progress = Number(value) / 100;
      },
      { totalSize: 15000, timerName: "first" },
    );
  }

  /**
   * Login (creating the role when new), the writes an earlier run left unacknowledged, the "Platform" field, the
   * whole record, the tables, the player state. Those writes are answered before the record is read, so it shows
   * them; one that cannot be delivered fails the start like a failed fetch, and stays kept for the retry.
   */
  login(callback: (record: RoleRecord) => void): void {
    const fail = (reason: string) => this.showLoginFail(reason);
    NetAPI.accountLogin(() => {
      if (!this.isValid) return;
      console.log("LoadingScene 登录成功");
      Utils.replayJournal((delivered) => {
        if (!this.isValid) return;
        if (!delivered) return fail(LoginFailure.unreachable);
        Utils.setStorageData("Platform", NetAPI.platform, false);
        NetAPI.roleFetchSelf(
          "",
          (record) => {
            if (!this.isValid) return;
            console.log("all role serverData", record);
            this.loadData(() => {
              UserData.init(record);
              if (kvGameUtil.gameConfig.isRemaxData) this.applyMaxData(record);
              if (Zu.appType === "h5" && UserData.guideStep < guideState.welcom) UserData.guideStep = guideState.welcom;
              callback(record);
            });
          },
          fail,
        );
      });
    }, fail);
  }

  /** Loads "cfg/com" and then the nation's tables, handing each table to its reader by name. */
  loadData(callback: () => void): void {
    kvGameUtil.loadResDirList({
      list: ["cfg/com", `cfg/${ConfigAll.nation}`],
      type: "json",
      onProgress: (_done, _total, err, assets) => {
        if (!err) for (const asset of assets) this.readTable(asset);
      },
      onComplete: callback,
    });
  }

  /** The preloads, each step starting the next: tutorial, prefabs, unit prefabs, maps, then the game. */
  loadRes(): void {
    if (kvGameUtil.isGuide()) this.loadGuideRes(() => this.loadResPrefab());
    else this.loadResPrefab();
  }

  loadGuideRes(callback: () => void): void {
    kvGameUtil.loadResDirList({ list: ["prefab/guide"], onComplete: callback });
  }

  loadResPrefab(): void {
    kvGameUtil.loadResDirList({ list: PREFAB_DIRS.slice(), onComplete: () => this.loadResPrefabUnits() });
  }

  /**
   * The unit prefabs of the saved on-field army, and during the tutorial (not on "h5") of the demo armies with
   * their second skin; each path once.
   */
  loadResPrefabUnits(): void {
    const list: string[] = [];
    if (kvGameUtil.isGuide() && Zu.appType !== "h5") {
      for (const g of FightManager.getArmyDeployment_enemy_guide_json(kvGameUtil.getDemoArmyEnemyIndex())) {
        kvGameUtil.getHeroPrefabUrlByUnitid({ unitid: g.unitId, skinid: DEMO_SKIN_INDEX, list });
      }
      const selfIndex = kvGameUtil.getDemoArmySelfIndex();
      if (selfIndex > 0) {
        for (const g of FightManager.getArmyDeployment_self_guide_json(selfIndex)) {
          kvGameUtil.getHeroPrefabUrlByUnitid({ unitid: g.unitId, skinid: DEMO_SKIN_INDEX, list });
        }
      }
    }
    const saved = this.loginResponse?.armyDeployment;
    for (const g of Array.isArray(saved) ? (saved as SavedGroupLike[]) : []) {
      if (g.isOnField !== true) continue;
      const unitid = Number(g.unitId);
      const skinid = UserData.getHeroCurSkinByHeroId(unitid) ?? 0;
      kvGameUtil.getHeroPrefabUrlByUnitid({ unitid, skinid, list });
    }
    kvGameUtil.loadResDirList({ list, onComplete: () => this.loadResMap() });
  }

  loadResMap(): void {
    kvGameUtil.loadResDirList({ list: ["map"], onComplete: () => this.loginAndEnterGameScene() });
  }

  loginAndEnterGameScene(): void {
    if (this.loginResponse) this.enterGameScene(this.loginResponse);
  }

  /**
   * Starts the battle manager with the record; once the bar has run to 100, the loading scene enters the game
   * scene and the re-login overlay hides itself.
   */
  enterGameScene(record: RoleRecord): void {
    FightManager.init(record, () => {
      Zu.loadingOver(Zu.timer.first, () => {
        if (!this.isValid) return;
        if (this.node.name === "Canvas") director.loadScene("gameScene");
        else this.node.active = false;
      });
    });
  }

  /** The test panel's login button. */
  onClickBtnLogin(): void {
    const openid = this.loginTestOpenid?.string ?? "";
    if (openid === "") {
      // The one text shown without lookup.
      UtilManager.showTips("请输入账号");
      return;
    }
    NetAPI.loginname = openid;
    if (Zu.userInfo) Zu.userInfo.openid = openid;
    const opid = this.loginTestOpid?.string ?? "";
    if (opid !== "") {
      const id = Number.parseInt(opid, 10);
      if (!Number.isNaN(id)) kvGameUtil.gameConfig.opponentRoleid = id;
    }
    this.startLogin();
  }

  /** A provider button of the provider panel (only on the "zaradari" channel). */
  onClickBtnLoginAdapter(_event: unknown, provider: string): void {
    if (Zu.pfName !== "zaradari") return;
    Zu.zaradari.login({
      provider,
      callback: (answer) => {
        const openid = answer.openid;
        if (typeof openid !== "string" || openid === "" || !this.isValid) return;
        if (this.loginZaradari) this.loginZaradari.active = false;
        NetAPI.loginname = openid;
        if (Zu.userInfo) {
          Zu.userInfo.openid = openid;
          Zu.userInfo.isLogin = answer.is_login === true;
        }
        this.startLogin();
      },
    });
  }

  /** The failure panel's retry button: the login runs again from the start, beside the waiting bar. */
  onClickBtnRetry(): void {
    this.hideLoginFail();
    this.runLogin();
  }

  showBtnAuthentication(): void {
    this.setAuthenticationShown(true);
  }

  hideBtnAuthentication(): void {
    this.setAuthenticationShown(false);
  }

  /** The authentication button has no action in this game. */
  onClickBtnAuthentication(): void {}

  /** The test caption's button has no action in this game. */
  onClickBtnTest(): void {}

  private runLogin(): void {
    this.login((record) => {
      this.loginResponse = record;
      this.loadRes();
    });
  }

  /** The maximum-data debug start: tutorial done, set amounts, and every unlockable kind's groups. */
  private applyMaxData(record: RoleRecord): void {
    UserData.guideStep = guideState.succ;
    UserData.NowRank = 2000;
    UserData.Coin = 20000;
    UserData.gem = 2000;
    UserData.spinNum = 200;
    FightManager.unlockAllSlot();
    record.armyDeployment = FightManager.armyDeployment;
  }

  private readTable(asset: Asset): void {
    if ("json" in asset) cfgReaderFor(asset.name)?.(asset.json);
  }

  private showLoginFail(reason: string): void {
    console.log("LoadingScene 登录失败:", reason);
    if (!this.isValid || !this.loginFail) return;
    const tip = this.loginFail.getChildByName("lb_tip")?.getComponent(Label);
    if (tip) tip.string = Zu.lang(FAIL_TIPS[reason] ?? REFUSED_TIP);
    const caption = this.loginFail.findPath("btn_retry/lb_retry")?.getComponent(Label);
    if (caption) caption.string = Zu.lang(RETRY_CAPTION);
    this.loginFail.active = true;
  }

  private hideLoginFail(): void {
    if (this.loginFail) this.loginFail.active = false;
  }

  private setAuthenticationShown(shown: boolean): void {
    const button = this.node.getChildByName("btn_authentication");
    if (button) button.active = shown;
  }
}
