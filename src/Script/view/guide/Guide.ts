import { eventBus, find, type Node } from "../../../engine/core";
import { wallClock } from "../../../engine/platform/wallClock";
import { LvData } from "../../Data/LvData";
import { UserData } from "../../Data/UserData";
import { EventType } from "../../event/EventType";
import { kvAdsConfig } from "../../kelvane/models/kvAdsConfig";
import { Zu } from "../../kelvane/Zu";
import { FightManager, type GuideFightDialog } from "../../Manager/FightManager";
import { FightState } from "../../Manager/FightState";
import { ViewManager } from "../../Manager/ViewManager";
import { winSize } from "../../Manager/winSize";
import { Lottery } from "../../utils/Lottery";
import { worldAnchor } from "./GuideFightDialog";
import { GuideTools } from "./GuideTools";
import { guideStateInit } from "./guideRollback";
import { guideState } from "./guideState";

const MAIN_UI_PATH = "Canvas/mainUINode/MainUI";
/** The seconds the level claims keep the screen blocked before they point at the rank button. */
const RANK_BTN_DELAY = 0.21;
/** The seconds between two looks for the battlefield or the battle overlay. */
const RETRY = 0.2;
/** The army button's hand points this far to its left. */
const ARMY_BTN_HAND_SHIFT = 60;
/** Where the drag steps' hand drags a list cell to, on the player's half. */
const DRAG_TO = { x: 320, y: 300 };
/** Wall-clock wait between the first battle's second speech and its count-down. */
const FIRST_BATTLE_VS_MS = 2000;
/** No interstitial in the first half minute after the tutorial. */
const NO_AD_AFTER_MS = 30_000;

/** A pointing step: the control it points at on the battle HUD and how it gets it. */
interface PointSpec {
  field: string;
  /** The opening speech's key. */
  say?: string;
  /** A direct step reads the field at once; a waiting one waits for it with the overlay's blocker. */
  direct?: boolean;
  delay?: number;
  /** The army button's hand stands to its left. */
  shiftHand?: boolean;
  /** The speech stays up until the target is found. */
  sayUntilFound?: boolean;
}

const POINT_STEPS: Partial<Record<keyof typeof guideState, PointSpec>> = {
  handButtonArmy: { field: "btnArmy", say: "招募新的单位需要一个单位碎片和金币", delay: 0.2, shiftHand: true },
  recruit_rabbit_1: { field: "guide_node_recruit_rabbit_1" },
  recruit_rabbit_2: { field: "guide_node_recruit_rabbit_2", delay: 0.21 },
  recruit_rabbit_3: { field: "guide_node_recruit_rabbit_3" },
  close_unit_slot_for_rabbit: { field: "guide_node_btn_close_unit_slot", direct: true },
  close_unit_list_for_rabbit: { field: "guide_node_btn_close_unit_list" },
  handButtonArmy_2: { field: "btnArmy", say: "使用金币和单位碎片来提升你单位的强度吧", delay: 0.2, shiftHand: true },
  upgrade_spear_1: { field: "guide_node_upgrade_spear_1" },
  upgrade_spear_2: { field: "guide_node_upgrade_spear_2", delay: 0.21 },
  upgrade_spear_3: { field: "guide_node_upgrade_spear_3" },
  close_unit_detail_for_spear: {
    field: "guide_node_btn_close_unit_detail",
    say: "碎片和金币可以进行升级或招募",
    sayUntilFound: true,
  },
  close_unit_slot_for_spear: { field: "guide_node_btn_close_unit_slot" },
  close_unit_list_for_spear: { field: "guide_node_btn_close_unit_list" },
  handButtonArmy_3: { field: "btnArmy", say: "让我们来看看你的可用上阵点数", delay: 0.2, shiftHand: true },
  recruit_dog_1: { field: "guide_node_recruit_dog_1" },
  recruit_dog_2: { field: "guide_node_recruit_dog_2", delay: 0.21 },
  recruit_dog_3: { field: "guide_node_recruit_dog_3" },
  close_unit_slot_for_dog: { field: "guide_node_btn_close_unit_slot", direct: true },
  close_unit_list_for_dog: { field: "guide_node_btn_close_unit_list" },
  close_unit_list_for_rabbit_remove: { field: "guide_node_btn_close_unit_slot", direct: true },
  recruit_ogres_1: { field: "guide_node_recruit_ogres_1", say: "发现了新的精英等级单位，让我们来招募他" },
  recruit_ogres_2: { field: "guide_node_recruit_ogres_2", delay: 0.21 },
  recruit_ogres_3: { field: "guide_node_recruit_ogres_3" },
  close_unit_slot_for_ogres: { field: "guide_node_btn_close_unit_slot", direct: true },
  close_unit_list_for_ogres: { field: "guide_node_btn_close_unit_list" },
};

/** The drag steps: their speech and the list cell of the recruited kind. */
interface DragSpec {
  say: string;
  cell: string;
  unitId: number;
}
const DRAG_STEPS: Partial<Record<keyof typeof guideState, DragSpec>> = {
  drag_of_recruited_rabbit: { say: "现在将新招募的单位移动上战场吧", cell: "guide_node_recruit_rabbit_1", unitId: 2 },
  drag_of_recruited_dog: { say: "上阵普通稀有度单位需要花费一个上阵点数", cell: "guide_node_recruit_dog_1", unitId: 4 },
  drag_of_recruited_ogres: { say: "然后将他放置到战场上", cell: "guide_node_recruit_ogres_1", unitId: 5 },
};

/** The battle steps with nothing before the swipe hint, and the `_finish` steps with their log lines. */
const PLAIN_BATTLES = ["secondBattle", "fourthBattle", "fifthBattle", "sixthBattle", "seventhBattle", "ninthBattle"];
const FINISH_LOGS: Partial<Record<keyof typeof guideState, string>> = {
  firstBattle_finish: "结束战斗1",
  secondBattle_finish: "结束战斗2",
  thirdBattle_finish: "结束战斗3",
  fourthBattle_finish: "结束战斗4",
  fifthBattle_finish: "结束战斗5",
  sixthBattle_finish: "结束战斗6",
  seventhBattle_finish: "结束战斗7",
  eighthBattle_finish: "结束战斗8",
  ninthBattle_finish: "结束战斗9",
};

/** A flow: what a step does when it begins. */
type Flow = (guide: Guide) => void;

/**
 * The tutorial: one flow per step of `guideState`, started when the step begins (`guideInit`), each ending by
 * moving the step on (`stepNext`), by handing over to a battle (whose end and result move it on), or, at a level
 * claim, by the claim's tap. The stored step is its only state; a restart resumes the step's flow afresh after
 * the rollback of a half-done army lesson.
 */
export class Guide extends GuideTools {
  static override className = "Guide";

  onLoad(): void {
    this.blockInit_forceClick();
    this.nodeInit();
    this.guideStateInit();
  }

  nodeInit(): void {
    this.blockBg = this.node.getChildByName("blockBg");
    this.sayNode = this.node.getChildByName("sayNode");
    this.forceClickNode = this.node.getChildByName("forceClickNode");
    this.guideNode = this.node.getChildByName("guideNode");
    ViewManager.guideView = this.node;
    ViewManager.guideScr = this;
  }

  guideStateInit(): void {
    guideStateInit(this);
  }

  /** Starts the flow of the current step. */
  guideInit(): void {
    const step = UserData.guideStep;
    const name = guideState[step] as keyof typeof guideState | undefined;
    console.log("tttttttttttt+userData.guideSte:", step);
    console.log("tttttttttttt+guideName:", name);
    const flow = name ? (this as unknown as Record<string, unknown>)[`guideFlow_${name}`] : undefined;
    if (typeof flow !== "function") {
      console.warn("未找到引导步骤", name);
      return;
    }
    flow.call(this);
  }

  stepNext(): void {
    UserData.guideStep = UserData.guideStep + 1;
    (ViewManager.guideScr ?? this).guideInit();
  }

  /** The speech of a key, in the build's language. */
  say(key: string, callback: (() => void) | null = null, mode = 1, blockBg = true): void {
    this.guideSay(Zu.lang(key), callback, mode, blockBg);
  }

  // ---- the shared tools of the steps ---------------------------------------------------------------------------

  /** The battle overlay, once it has loaded (it arrives after the battlefield's first showing). */
  withDialog(fn: (dialog: GuideFightDialog) => void): void {
    const dialog = FightManager.guideFightDialog;
    if (dialog?.isValid) fn(dialog);
    else this.scheduleOnce(() => this.withDialog(fn), RETRY);
  }

  /** Shows "bg" and "coinWagon" of the idle panel and hides the rest, once the panel is there. */
  forceToShowBgAndCoinBox(): void {
    this.waitForGetNode(find(`${BATTLEGROUND_PATH}/boxOnHookView`), "onHookView", (panel) => {
      // The parts are the children of the panel's "view": hiding the panel's own children hid the whole panel.
      const view = panel.getChildByName("view");
      if (view) showOnly(view, ["bg", "coinWagon"]);
    });
  }

  /** Guides one claim of the level's reward on the level road pop-up. */
  guide_getRankReward(level: number): void {
    const main = mainScreen();
    const rankBtn = main ? findDeep(main, "rankBtn") : null;
    if (!main || !rankBtn) {
      this.scheduleOnce(() => this.guide_getRankReward(level), RETRY);
      return;
    }
    if (!claimable(level)) {
      // The road would refuse this claim (its trophies are not reached, or it is taken): no reward pop-up would
      // ever close, so the tutorial passes over it and the level waits on the road.
      console.log("引导领取等级奖励跳过", level);
      this.stepNext();
      return;
    }
    if (this.blockBg) this.blockBg.active = true;
    // A step started twice (a restart at the step before it) points once: the later start replaces the first.
    if (this.pointAtRankBtn) this.unschedule(this.pointAtRankBtn);
    this.pointAtRankBtn = () => {
      this.pointAtRankBtn = null;
      if (this.blockBg) this.blockBg.active = false;
      this.showHandClick(null, rankBtn, this.hideHandClick);
      this.forceClickByNode(rankBtn, () => this.onRankViewAsked(main, level), true);
    };
    this.scheduleOnce(this.pointAtRankBtn, RANK_BTN_DELAY);
  }

  private pointAtRankBtn: (() => void) | null = null;

  private onRankViewAsked(main: Node, level: number): void {
    this.waitForGetNode(main, "RankView", (rankView) => {
      if (this.blockBg) this.blockBg.active = true;
      eventBus.once(
        EventType.RANKVIEW_ANIEND,
        () => {
          if (this.blockBg) this.blockBg.active = false;
          const items = (rankView.getComponent("RankView") as unknown as { itemGrp?: Node | null } | null)?.itemGrp;
          const bg = (items ?? findDeep(rankView, "itemGrp"))?.getChildByName(String(level))?.getChildByName("bg");
          if (!bg) return;
          this.forceClickByNode(bg);
          this.showHandClick(null, bg, () => {
            UserData.guideStep = UserData.guideStep + 1;
            this.hideHandClick();
          });
        },
        this,
      );
      eventBus.once(
        EventType.ON_GETREWARDVIEW_CLOSE,
        () => {
          const close = rankView.findPath("topTitle/closeBtn");
          if (!close) return;
          this.showHandClick(null, close, this.hideHandClick);
          this.forceClickByNode(close, () => ViewManager.guideScr?.guideInit(), true);
        },
        this,
      );
    });
  }

  /** A pointing step: mask the control, show the tap hand, and move on at the tap (before the control acts). */
  pointStep(spec: PointSpec): void {
    const aim = (target: Node, dialog: GuideFightDialog): void => {
      if (spec.sayUntilFound) this.closeSay();
      this.forceClickByNode(target, null, false);
      const at = worldAnchor(target);
      const point = spec.shiftHand ? { x: at.x - ARMY_BTN_HAND_SHIFT, y: at.y } : at;
      dialog.showHandClick(point, target, null, () => {
        this.hideForceClickNode();
        dialog.hideHandClick();
        this.stepNext();
      });
    };
    const find = (): void =>
      this.withDialog((dialog) => {
        const owner = FightManager.fightUI as unknown as Record<string, unknown> | null;
        const now = owner?.[spec.field] as Node | null | undefined;
        if (spec.direct && now?.isValid && now.activeInHierarchy) aim(now, dialog);
        else dialog.nodeEnabled(owner, spec.field, (target) => aim(target, dialog), spec.delay ?? 0);
      });
    if (!spec.say) {
      find();
      return;
    }
    this.say(spec.say, () => {
      if (!spec.sayUntilFound) this.closeSay();
      find();
    });
  }

  /** A drag step: the hand drags the recruited kind's list cell onto the field until a group is dropped there. */
  dragStep({ say, cell, unitId }: DragSpec): void {
    if (!FightManager.armyDeployment.some((g) => g.unitId === unitId && !g.isOnField)) {
      // The recruit was refused (a level claim passed over left too few shards or coins): the list offers no
      // group of the kind to drag, so the lesson goes on without the drop instead of waiting for ever.
      console.log("引导拖动跳过 无可上阵单位", unitId);
      this.stepNext();
      return;
    }
    this.say(say, () =>
      this.withDialog((dialog) =>
        dialog.nodeEnabled(FightManager.fightUI, cell, (target) => {
          this.closeSay();
          this.forceClickByNode(target, null, false);
          dialog.showHnadMove(target, DRAG_TO, 2);
          eventBus.once(
            EventType.FIGHT_GUIDE_DRAG_OF_RECRUITED_RABBIT_SUCCESS,
            () => {
              this.hideForceClickNode();
              dialog.hideHnadMove();
              this.stepNext();
            },
            this,
          );
        }),
      ),
    );
  }

  /**
   * The idle-panel steps wait for the battlefield, then for the panel in its holder. A step started twice (a
   * restart at the battle end before it) waits twice; a wait that ends after the player has answered the step
   * leaves the next step alone instead of speaking over it.
   */
  withHookPanel(flow: () => void, then: (panel: Node) => void): void {
    const step = UserData.guideStep;
    const layer = FightManager.fightLayer;
    if (!layer) {
      this.scheduleOnce(() => {
        if (UserData.guideStep === step) flow();
      }, RETRY);
      return;
    }
    this.waitForGetNode(layer.mapTopCom?.boxOnHookView ?? null, "onHookView", (panel) => {
      if (UserData.guideStep === step) then(panel);
    });
  }

  guideFlow_getHookCoin_cb(): void {
    const view = ViewManager.hookView?.getChildByName("view") ?? null;
    const wagon = view?.getChildByName("coinWagon") ?? null;
    if (view) showOnly(view, ["bg"]);
    if (wagon) wagon.active = true;
    this.say("让我们先收集一点金币", null, 0, false);
    if (!wagon) return;
    this.showHandClick(null, wagon, this.hideHandClick);
    this.forceClickByNode(
      wagon,
      () => {
        ViewManager.hookScr?.coinWagonOnClick();
        this.hideHandClick();
        this.closeSay();
        this.stepNext();
      },
      true,
    );
  }
}

const BATTLEGROUND_PATH = "Canvas/fightLayerNode/FightLayer/node_maps/box_top/map_top/map/battleground";

function mainScreen(): Node | null {
  return ViewManager.mainUiView?.isValid ? ViewManager.mainUiView : find(MAIN_UI_PATH);
}

/** The first node of that name under `root`, breadth first. */
function findDeep(root: Node, name: string): Node | null {
  const queue: Node[] = [...root.children];
  for (let n = queue.shift(); n; n = queue.shift()) {
    if (n.name === name) return n;
    queue.push(...n.children);
  }
  return null;
}

function showOnly(view: Node, names: readonly string[]): void {
  for (const child of view.children) child.active = names.includes(child.name);
}

/** Whether the level road takes a claim of this level now. */
function claimable(level: number): boolean {
  const cups = LvData.getLvInfoById(level)?.cupNum;
  if (cups === undefined) return false;
  if (UserData.ReceiveRankArr.some((c) => Number(c) === level)) return false;
  return UserData.MaxRank >= cups;
}

const battle = (before?: (guide: Guide, go: () => void) => void): Flow => {
  const go = (): void => eventBus.emit(EventType.FIGHT_GUIDE_SLIDE_FOR_MATCH, true);
  return (guide) => (before ? before(guide, go) : go());
};

/** The flows that are not pointing, drag, plain battle or finish steps. */
const FLOWS: Partial<Record<keyof typeof guideState, Flow>> = {
  start: (g) => {
    console.log("新手开始");
    UserData.newDotDelete("total");
    g.stepNext();
  },
  demoBattle: (g) => {
    const main = find(MAIN_UI_PATH);
    if (main) main.opacity = 0;
    g.scheduleOnce(() => {
      FightManager.fightLayer?.mapTopScrollCom?.startMatch();
      g.scheduleOnce(() => {
        g.say("快看啊, 这里有人在打架。。。", () => {
          g.closeSay();
          showVsOnceReady();
        });
      }, 3);
    }, 1);
  },
  demoBattle_finish: () => {
    console.log("结束战斗1");
    const main = find(MAIN_UI_PATH);
    if (main) main.opacity = 255;
    eventBus.emit(EventType.CLOSE_VIEW_RESULT);
  },
  getRankReward_0: (g) => {
    UserData.ReceiveRankArr = [...UserData.ReceiveRankArr, 1];
    const row = LvData.lvInfoCfg?.[0];
    if (row) {
      const drawn = Lottery.getIdByWeght(LvData.formatWeight(row.reward_weight));
      const option = drawn === undefined ? undefined : LvData.formatReward(row.item_array)[drawn];
      console.log("fromatRewardArr: ", option);
      if (option) UserData.getRewardOrCostItem(option, false);
    }
    g.stepNext();
  },
  welcom: (g) => {
    console.log("新手初次进入欢迎语");
    g.say("欢迎来到“Vornash”！", () =>
      g.say("这是属于你的军队，将来他们会更加强大", () =>
        g.say("作为指挥官，应该怎么称呼您呢", () => {
          g.closeSay();
          g.stepNext();
        }),
      ),
    );
  },
  editName: (g) => g.stepNext(),
  setName: (g) => {
    console.log("新手引导 设置名字");
    eventBus.emit(EventType.OPEN_VIEW_SETNAME, () => {
      const confirm = mainScreen()?.findPath("setNameViewNode/setName/confirmBtn");
      confirm?.once("touchstart", () => g.stepNext());
    });
  },
  firstBattle: battle((g, go) =>
    g.say("现在来进行对战", () => {
      g.closeSay();
      go();
      eventBus.once(
        EventType.FIGHT_GUIDE_WAIT_SHOW_VS_CMD,
        () => {
          g.say("观看你的队伍带来的精彩战斗", () => {});
          wallClock.setTimeout(() => {
            g.closeSay();
            FightManager.fightState = FightState.showVS;
          }, FIRST_BATTLE_VS_MS);
        },
        g,
      );
    }),
  ),
  getRankReward_1: (g) => g.guide_getRankReward(2),
  getRankReward_2: (g) => g.guide_getRankReward(3),
  thirdBattle_fail: battle((g, go) =>
    g.say("随着等级提升可能会遇到更加强劲的对手", () => {
      g.closeSay();
      go();
    }),
  ),
  getHookCoin: function getHookCoin(g) {
    g.withHookPanel(
      () => getHookCoin(g),
      () => {
        if (ViewManager.hookScaled) g.guideFlow_getHookCoin_cb();
        else
          g.scheduleOnce(() => {
            if (UserData.guideStep === guideState.getHookCoin) g.guideFlow_getHookCoin_cb();
          }, RETRY);
      },
    );
  },
  getRankReward_3: (g) => {
    g.forceToShowBgAndCoinBox();
    g.guide_getRankReward(4);
  },
  showPointIncrease: (g) => {
    console.log("guideFlow_showPointIncrease");
    g.withDialog((dialog) => {
      dialog.setBlockFullScreen(true);
      g.scheduleOnce(() => {
        dialog.setBlockFullScreen(false);
        g.say("目标就是尽可能把点数全部用上", () => {
          g.closeSay();
          g.stepNext();
        });
      }, 2.3);
    });
  },
  getRankReward_5: (g) => g.guide_getRankReward(5),
  removeUnitFromBattleFeild_rabbit: (g) =>
    g.say("精英等级的单位需要使用2点上阵点数", () => {
      g.closeSay();
      g.say("选择一个弓箭手单位然后将她拖回军队库", () => {
        g.closeSay();
        g.withDialog((dialog) => removeArcher(g, dialog));
      });
    }),
  eighthBattle: battle((g, go) => {
    g.forceToShowBgAndCoinBox();
    go();
  }),
  getHookBox: function getHookBox(g) {
    g.withHookPanel(
      () => getHookBox(g),
      (panel) => {
        const view = panel.getChildByName("view");
        if (!view) return;
        showOnly(view, ["bg"]);
        for (const name of ["coinWagon", "hookBox"]) {
          const child = view.getChildByName(name);
          if (child) child.active = true;
        }
        const slot = view.getChildByName("hookBox")?.getChildByName("0");
        if (slot) g.forceClickByNode(slot);
        g.say(
          "积攒一定的胜利点数，可以使你获得宝箱",
          () => {
            g.hideForceClickNode();
            g.closeSay();
            g.stepNext();
          },
          1,
          false,
        );
      },
    );
  },
  beforeSucc: function beforeSucc(g) {
    g.withHookPanel(
      () => beforeSucc(g),
      (panel) => {
        for (const child of panel.getChildByName("view")?.children ?? []) child.active = true;
        g.say("现在教学部分正式结束了", () => {
          g.closeSay();
          g.stepNext();
          kvAdsConfig.data.screenAd.nextTime = wallClock.now() + NO_AD_AFTER_MS;
        });
      },
    );
  },
  succ: () => {
    console.log("引导完成");
    eventBus.emit(EventType.NEW_GUIDE_SUCC);
  },
};

/**
 * The demo battle's count-down starts at the speech's tap, and only once the battle waits at `beforeFight`: a
 * tap before the search has ended waits for it, so the count-down never runs ahead of the placed opponent.
 */
function showVsOnceReady(): void {
  if (FightManager.fightState === FightState.beforeFight) {
    FightManager.fightState = FightState.showVS;
    return;
  }
  eventBus.once(EventType.FIGHT_GUIDE_WAIT_SHOW_VS_CMD, () => {
    FightManager.fightState = FightState.showVS;
  });
}

/** The removal lesson: tap an archer group on the field, then drag it back off the field. */
function removeArcher(g: Guide, dialog: GuideFightDialog): void {
  // Archer group 1 stands where demo army 1 and the rollback put it; should it be off the field, any placed
  // archer group serves, since taking any of them off ends the lesson.
  const bottom = FightManager.fightLayer?.mapBottomCom;
  const group = bottom?.getGrpByUnitIdAndGroupId(2, 1) ?? bottom?.getGrpsByUnitId(2)[0];
  const target = group?.fieldUnitInfoNode ?? null;
  if (!target) {
    // Without an archer group on the field there is nothing to take off: the lesson passes over the removal.
    console.log("引导下阵 未找到弓箭手1");
    g.stepNext();
    return;
  }
  const drop = { x: 320, y: winSize().height / 2 + 200 };
  const dragHint = (): void => {
    g.forceClickByNode(target, null, false);
    dialog.showHnadMove(target, drop, 2);
  };
  g.forceClickByNode(target, null, false);
  dialog.showHandClick(null, target, null, () => {});
  eventBus.once(
    EventType.FIGHT_GUIDE_REMOVE_UNIT_FROM_BATTLE_FEILD_RABBIT_CLICK,
    () => {
      g.hideForceClickNode();
      dialog.hideHandClick();
      dragHint();
      eventBus.off(EventType.FIGHT_GUIDE_REMOVE_UNIT_FROM_BATTLE_FEILD_RABBIT_SUCCESS);
      eventBus.once(EventType.FIGHT_GUIDE_REMOVE_UNIT_FROM_BATTLE_FEILD_RABBIT_SUCCESS, () => {
        g.hideHandClick();
        dialog.hideHnadMove();
        console.log("引导下阵成功");
        eventBus.off(EventType.FIGHT_GUIDE_REMOVE_UNIT_FROM_BATTLE_FEILD_RABBIT_RESET_HAND, dragHint);
        g.stepNext();
      });
    },
    g,
  );
  eventBus.on(EventType.FIGHT_GUIDE_REMOVE_UNIT_FROM_BATTLE_FEILD_RABBIT_RESET_HAND, dragHint);
}

/** The flow of a step, by its member name ("guideFlow_" and the name on `Guide`). */
function flowOf(name: keyof typeof guideState): Flow | undefined {
  const own = FLOWS[name];
  if (own) return own;
  const point = POINT_STEPS[name];
  if (point) return (g) => g.pointStep(point);
  const drag = DRAG_STEPS[name];
  if (drag) return (g) => g.dragStep(drag);
  if (PLAIN_BATTLES.includes(name)) return battle();
  const log = FINISH_LOGS[name];
  if (log) return () => console.log(log);
  return undefined;
}

/** Every step's flow as an operation of `Guide` named "guideFlow_" and the step's name. */
for (const name of Object.keys(guideState).filter((k) => Number.isNaN(Number(k))) as (keyof typeof guideState)[]) {
  const flow = flowOf(name);
  if (flow) {
    Object.defineProperty(Guide.prototype, `guideFlow_${name}`, {
      value(this: Guide) {
        flow(this);
      },
    });
  }
}
