import type { Animation } from "../../../engine/anim/Animation";
import { Color } from "../../../engine/core/Color";
import { Component } from "../../../engine/core/Component";
import { eventBus, type Listener } from "../../../engine/core/EventBus";
import type { Prefab } from "../../../engine/core/instantiate";
import { Node } from "../../../engine/core/Node";
import type { EventTouch } from "../../../engine/core/Touch";
import { type Tween, tween } from "../../../engine/core/Tween";
import { Vec2 } from "../../../engine/core/Vec2";
import { CircleCollider } from "../../../engine/physics/CircleCollider";
import { RigidBody } from "../../../engine/physics/RigidBody";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { ConfigAll } from "../../cfg/ConfigAll";
import { HeroInfomationData, type heroInfo } from "../../Data/HeroInfomationData";
import { HeroLevelData, type heroLevelInfo } from "../../Data/HeroLevelData";
import { EventType } from "../../event/EventType";
import { FightManager } from "../../Manager/FightManager";
import { FightState } from "../../Manager/FightState";
import { winSize } from "../../Manager/winSize";
import type { GroupInfo } from "./GroupInfo";
import { hitRouter } from "./hitRouter";
import { candidateRulesChanged } from "./sideCandidates";
import type { UnitBase } from "./UnitBase";
import { type UnitFieldLayer, unitFieldLayer } from "./unitField";
import {
  hitFlyAttackerArr,
  immunityHitFlyArr,
  immunityIce,
  immunityStun,
  immunityVirusArr,
  turtle_by_turtle_arr,
} from "./unitKindLists";
import { type AttackInfo, AttackType, UnitGroup } from "./unitTypes";

/** The tints a unit starts with for its freezes and its viruses (its figure's colour while one runs). */
const TINT_ICE = new Color(40, 186, 227, 255);
const TINT_VIRUS = new Color(33, 239, 62, 255);
const BAR_ENEMY = new Color(230, 40, 40, 255);

/**
 * The first layer of the unit: every field of a unit, its identity, side and stats from the tables, load, the
 * reactions to the fight states, the touches passed on to the deployment code, and the health bar.
 *
 * The unit is built as a chain of layers, each in its own module: this one, `UnitMotion` (targeting, movement,
 * animation), `UnitCombat` (the attack cycle, hits, death, knockback) and `UnitBase` (status effects and auras),
 * the class every kind derives from. A layer calls what a later one does through the abstract hooks it declares.
 */
export abstract class UnitCore extends Component {
  // ---- serialised ----------------------------------------------------------------------------------------
  /** The animated figure (the first child of "scale"/"1"). */
  roleAniNode: Node | null = null;
  id = 1;
  roleDeathAni: Animation | null = null;
  hurtNum: Prefab | null = null;
  /** The muzzle: where shots start. */
  boxBullet: Node | null = null;
  /** The shot template; taken out of the tree at load. */
  bullet: Node | null = null;

  // ---- identity and side ---------------------------------------------------------------------------------
  groupInfo: GroupInfo | null = null;
  unitGroup: UnitGroup = UnitGroup.Friend;
  unitGroup_initial: UnitGroup = UnitGroup.Friend;
  unitId = 0;
  unitId_parent = 0;
  groupId = 0;
  unitInfoCfg: heroInfo | null = null;
  unitLevelInfoCfg: heroLevelInfo | null = null;
  resName = "";
  attackType: AttackType = AttackType.Melee;
  /** Marching direction in y: 1 for Friend, -1 for Enemy. */
  dir = 1;
  canTouch = false;

  // ---- stats ---------------------------------------------------------------------------------------------
  hpFull = 0;
  hp = 0;
  /** The least health the unit has had since its stats were set (heals never raise it): the draw's measure of ground. */
  leastHp = 0;
  percentHp = 1;
  atk = 0;
  atkDistance = 0;
  hurtRange = 0;
  speed = 0;
  attackSPD = 0;
  extraParam_1 = 0;
  extraParam_2 = 0;
  extraParam_3 = 0;
  extraParam_4 = 0;
  extraParam_5 = 0;
  speedScale = 1;

  // ---- combat state --------------------------------------------------------------------------------------
  curOpponent: UnitBase | null = null;
  isAttacking = false;
  isDead = false;
  isHitFlying = false;
  isVerticalMove = true;
  needPauseAni = false;
  stickSameKind: UnitBase | null = null;
  /** Units this attacker hit without moving them (the chariot never rams them again). */
  recordHitArr: UnitBase[] = [];
  attackInfo_byOther: AttackInfo | null = null;
  size = { width: 60, height: 60 };
  curAni: string | null = null;
  curAniIsLoop = false;
  roleCB: (() => void) | null = null;
  /** Front view shown (kinds with two views). */
  isFront = true;
  /** The turtle's shield is up; only turtles raise it. */
  buffValid = false;

  // ---- layers --------------------------------------------------------------------------------------------
  fightLayer: UnitFieldLayer | null = null;
  belowBattleField: Node | null = null;
  battleField: Node | null = null;
  aboveBattleField: Node | null = null;
  deathPfb: Prefab | Node | null = null;
  winW = 0;
  winH = 0;
  halfW = 0;
  halfH = 0;

  // ---- status effects ------------------------------------------------------------------------------------
  ice_trap_time = 0;
  mage_f_time = 0;
  virus_zombies_time = 0;
  virus_toad_time = 0;
  virus_zombies_stun_time = 0;
  virus_toad_stun_time = 0;
  sheep_stun_time = 0;
  virus_zombies_speedScaleReduce = 0;
  virus_toad_speedScaleReduce = 0;
  slow_down_by_thorns = 0;
  isInfluencedBy_ice_trap = false;
  isInfluencedBy_mage_f = false;
  isInfluencedBy_virus_zombies = false;
  isInfluencedBy_virus_toad = false;
  isInfluencedBy_mushroom = false;
  ice_trap_color = TINT_ICE;
  mage_f_color = TINT_ICE;
  virus_zombies_color = TINT_VIRUS;
  virus_toad_color = TINT_VIRUS;
  virus_zombies_attackInfo: AttackInfo | null = null;
  virus_toad_attackInfo: AttackInfo | null = null;
  sheep_attackInfo: AttackInfo | null = null;
  pagoda_bullet: Node | null = null;
  attackInfo_pagoda: AttackInfo | null = null;

  // ---- auras ---------------------------------------------------------------------------------------------
  array_drummer: UnitBase[] = [];
  array_lion: UnitBase[] = [];
  array_death_knight: UnitBase[] = [];
  array_turtle: UnitBase[] = [];
  array_thorns: UnitBase[] = [];
  isInfluencedBy_drummer = false;
  isInfluencedBy_lion = false;
  isInfluencedBy_death_knight = false;
  isInfluencedBy_turtle = false;
  isInfluencedBy_thorns = false;
  flag_zombies = false;
  flag_toad = false;

  // ---- sound ---------------------------------------------------------------------------------------------
  attack_SFX_res: string | null = null;
  audioId_attack = 0;
  audioId_1 = 0;
  audioId_2 = 0;

  // ---- kind lists and constants --------------------------------------------------------------------------
  readonly hitFlyAttackerArr = hitFlyAttackerArr;
  readonly immunityHitFlyArr = immunityHitFlyArr;
  readonly immunityVirusArr = immunityVirusArr;
  readonly immunityStun = immunityStun;
  readonly immunityIce = immunityIce;
  readonly turtle_by_turtle_arr = turtle_by_turtle_arr;
  readonly canNotSelect: readonly string[] = ["mushroom"];
  readonly walkSpeedCfg = 200;
  readonly attackTriRangeCfg = 100;
  readonly isBacking = false;

  // ---- parts found at load -------------------------------------------------------------------------------
  protected nodeHp: Node | null = null;
  protected progHp: ProgressBar | null = null;
  protected bar2: Node | null = null;
  protected touchNode: Node | null = null;
  protected rigidBody: RigidBody | null = null;
  protected roleAni: Animation | null = null;
  protected hasTwoViews = false;
  private _isTrapKind = false;
  private _isWallKind = false;
  private _visibility = true;
  private hpTween: Tween | null = null;

  /** Targetability: a hidden unit is left out of the candidate lists. */
  get visibility(): boolean {
    return this._visibility;
  }
  set visibility(v: boolean) {
    if (v !== this._visibility) candidateRulesChanged();
    this._visibility = v;
  }

  /** The kind row's trap mark and the wall kind, kept at init: the candidate lists test them for every unit. */
  get isTrapKind(): boolean {
    return this._isTrapKind;
  }
  set isTrapKind(v: boolean) {
    if (v !== this._isTrapKind) candidateRulesChanged();
    this._isTrapKind = v;
  }
  get isWallKind(): boolean {
    return this._isWallKind;
  }
  set isWallKind(v: boolean) {
    if (v !== this._isWallKind) candidateRulesChanged();
    this._isWallKind = v;
  }

  /** The node's position in world coordinates. */
  get worldPos(): Vec2 {
    return this.node.worldPosition;
  }

  /** `worldPos` raised by half the unit's height; shots aim at it. */
  get centerPos(): Vec2 {
    const p = this.worldPos;
    return new Vec2(p.x, p.y + this.size.height / 2);
  }

  /**
   * A place for this unit's feet kept inside the battle walls: its width clear of the side walls, its height clear
   * of the top wall, and its body (a circle around its feet) clear of the bottom one, so no wall holds half of it
   * where the units around could squeeze it through. Without a battlefield the place stands as it is.
   */
  insideWalls(x: number, y: number): Vec2 {
    const layer = this.fightLayer;
    if (!layer?.sides) return new Vec2(x, y);
    const s = layer.fieldScale || 1;
    const { left, rigt, top, bottom } = layer.sides;
    const halfW = this.size.width / 2;
    const body = this.getComponent(CircleCollider)?.radius ?? 0;
    return new Vec2(
      Math.min(Math.max(x, left / s + halfW), rigt / s - halfW),
      Math.min(Math.max(y, bottom / s + body), top / s - this.size.height),
    );
  }

  // ---- lifecycle, stats and the fight states -------------------------------------------------------------

  /** Called by unit creation before the node enters the scene (and by the spider egg on hatched spiders). */
  init(group: GroupInfo, side: UnitGroup, parentId?: number): void {
    this.groupInfo = group;
    this.unitGroup = side;
    this.unitGroup_initial = side;
    if (parentId !== undefined) {
      this.unitId_parent = parentId;
      this.unitId = HeroInfomationData.getHeroInfoById(parentId)?.specialType ?? 0;
    } else {
      this.unitId = group.unitId;
    }
    this.groupId = group.groupId;
    this.unitInfoCfg = HeroInfomationData.getHeroInfoById(this.unitId) ?? null;
    this.isTrapKind = this.unitInfoCfg?.isTrap === 1;
    this.initData();
    if (this.unitInfoCfg) {
      this.resName = this.unitInfoCfg.resName;
      this.attackType = this.unitInfoCfg.attackType as AttackType;
    }
    this.isWallKind = this.resName === "wall";
    this.dir = side === UnitGroup.Enemy ? -1 : 1;
    this.setFaceDir(this.dir);
    this.setHpBarColor();
    this.initUnitSFX();
  }

  onLoad(): void {
    this.recordHitArr = [];
    this.size = { width: this.node.width, height: this.node.height };
    const win = winSize();
    this.winW = win.width;
    this.winH = win.height;
    this.halfW = win.width / 2;
    this.halfH = win.height / 2;
    this.fightLayer = unitFieldLayer();
    this.bullet?.removeFromParent();
    this.nodeHp = this.node.getChildByName("node_hp");
    const prog = this.nodeHp?.getChildByName("prog_hp") ?? null;
    this.progHp = prog?.getComponent(ProgressBar) ?? null;
    this.bar2 = prog?.getChildByName("bar")?.getChildByName("bar2") ?? null;
    this.hasTwoViews = !!this.node.getChildByName("scale")?.getChildByName("2");
    this.touchNode = this.node.getChildByName("touch");
    this.rigidBody = this.getComponent(RigidBody);
    if (this.nodeHp) this.nodeHp.opacity = 0;
    const layer = this.fightLayer;
    this.belowBattleField = layer?.belowBattleField ?? null;
    this.battleField = layer?.battleField ?? null;
    this.aboveBattleField = layer?.aboveBattleField ?? null;
    this.deathPfb = layer?.deathPfb ?? null;
    this.setDir(this.unitGroup === UnitGroup.Enemy);
    this.setFaceDir(this.dir);
    this.setHpBarColor();
    // A hatched spider enters the scene inside its egg's hatch group before it is set up: with no stats yet, its
    // empty health would count as a death. Its set-up fills the bar instead.
    if (this.groupInfo) this.setHp(this.hpFull, 0);
    this.addListener();
  }

  onDestroy(): void {
    hitRouter.forget(this.asUnit());
  }

  /** For an Enemy "bar2" turns red and the feet show the enemy's base; a Friend keeps the prefab's colours. */
  setHpBarColor(): void {
    if (this.unitGroup !== UnitGroup.Enemy) return;
    if (this.bar2) this.bar2.color = BAR_ENEMY;
    const base = this.node.getChildByName("shadow");
    if (base) base.color = BAR_ENEMY;
  }

  start(): void {}

  /** Copies the stats of the kind's level row at the group's level; after load also fills the bar at once. */
  initData(): void {
    const row = HeroLevelData.getHeroLevelInfo(this.unitId, this.groupInfo?.lv ?? 1);
    if (!row) return;
    this.unitLevelInfoCfg = row;
    this.hpFull = row.HP;
    this.hp = row.HP;
    this.leastHp = row.HP;
    this.atk = row.attack;
    this.atkDistance = row.attackDistance;
    this.hurtRange = row.attackRange;
    this.speed = row.speed;
    this.attackSPD = row.attackSpeed;
    this.extraParam_1 = row.extraParam_1;
    this.extraParam_2 = row.extraParam_2;
    this.extraParam_3 = row.extraParam_3;
    this.extraParam_4 = row.extraParam_4;
    this.extraParam_5 = row.extraParam_5;
    if (this.progHp) this.setHp(this.hpFull, 0);
  }

  /** The two virus slows together; the new attack rate counts from the next attack period. */
  calculateSpeedScale(): void {
    const z = this.isInfluencedBy_virus_zombies ? this.virus_zombies_speedScaleReduce : 0;
    const t = this.isInfluencedBy_virus_toad ? this.virus_toad_speedScaleReduce : 0;
    this.speedScale = (1 - z) * (1 - t);
    const row = this.unitLevelInfoCfg;
    if (!row) return;
    this.speed = row.speed * this.speedScale;
    this.attackSPD = row.attackSpeed * this.speedScale;
  }

  initUnitSFX(): void {
    this.attack_SFX_res = ConfigAll.ATTACK_SFX_RES[this.resName] ?? null;
  }

  /** Bus listeners, each removed first so that registering twice leaves one; a Friend hangs its touches. */
  addListener(): void {
    const on = (name: string, fn: Listener) => {
      eventBus.off(name, fn, this);
      eventBus.on(name, fn, this);
    };
    on(EventType.UNIT_GROUP_UP_LEVEL, this.onUnitGroupUpLevel);
    on(EventType.FIGHT_STATE, this.onFightState);
    on(EventType.SHOW_FIELD_UNIT_INFO, this.onShowFieldUnitInfo);
    on(EventType.HIDE_FIELD_UNIT_INFO, this.hideFieldUnitInfo);
    hitRouter.listen(this.asUnit());
    if (this.unitGroup === UnitGroup.Friend) this.addTouchListener();
    this.canTouch = true;
  }

  onUnitGroupUpLevel(unitId: number, groupId: number): void {
    if (unitId === this.unitId && groupId === this.groupId) this.initData();
  }

  /** Looks up the unit's group record and does nothing with it. */
  onRefreshUnitItem(): void {
    FightManager.getGroupInfo(this.unitId, this.groupId);
  }

  addTouchListener(): void {
    const t = this.touchNode;
    if (!t) return;
    t.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    t.on(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    t.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    t.on(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  removeTouchListener(): void {
    const t = this.touchNode;
    if (!t) return;
    t.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    t.off(Node.EventType.TOUCH_MOVE, this.onTouchMove, this);
    t.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    t.off(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  /** The new state is announced before the battle manager stores it. */
  onFightState(state: FightState): void {
    switch (state) {
      case FightState.none:
        this.addListener();
        break;
      case FightState.matching:
        this.removeTouchListener();
        break;
      case FightState.readyStart:
        this.playCheer();
        break;
      case FightState.fighting:
        this.switchUnitToBattleFieldLayer();
        this.startBattle();
        break;
      case FightState.fightFinish:
        this.stopBattle();
        if (FightManager.resultInfo.status === 1 && this.unitGroup === UnitGroup.Friend) this.playCheer(null, 2);
        break;
      default:
        break;
    }
  }

  onTouchStart(e: EventTouch): void {
    eventBus.emit(EventType.UNIT_TOUCH_START, e, this);
  }
  onTouchMove(e: EventTouch): void {
    eventBus.emit(EventType.UNIT_TOUCH_MOVE, e, this);
  }
  onTouchEnd(e: EventTouch): void {
    eventBus.emit(EventType.UNIT_TOUCH_END, e, this);
  }
  onTouchCancel(e: EventTouch): void {
    eventBus.emit(EventType.UNIT_TOUCH_CANCEL, e, this);
  }
  dealTouchEnd(): void {}

  onSetOpacityFull(): void {}
  onSetOpacityZero(): void {}

  /** Moves the node from its deployment layer onto the battle layer; the layers share one frame. */
  switchUnitToBattleFieldLayer(): void {
    const field = this.battleField;
    if (!field?.isValid || this.node.parent === field) return;
    const x = this.node.x;
    const y = this.node.y;
    this.node.removeFromParent();
    field.addChild(this.node);
    this.node.setPosition(x, y);
  }

  onShowFieldUnitInfo(unitId?: number): void {
    this.node.opacity = this.unitId && this.unitId !== unitId ? 130 : 255;
  }

  hideFieldUnitInfo(): void {
    this.node.opacity = 255;
  }

  // ---- health bar ----------------------------------------------------------------------------------------

  /**
   * Sets the health and slides the bar. A killing change leaves the unit alive for the tween; any change during
   * that time kills it at once (a heal cannot bring it back).
   */
  setHp(h: number, t = 0.4): void {
    if (this.hp <= 0) {
      this.dead();
      return;
    }
    if (h === this.hp) return;
    // Ground gained: health below the least whole point the unit has had, or none left. A wound that only takes
    // back what a heal gave gains none.
    if (h < this.hp && (h <= 0 || Math.floor(h) < Math.floor(this.leastHp))) FightManager.resetTimeForNoGain();
    this.hp = h;
    this.leastHp = Math.min(this.leastHp, h);
    this.hpTween?.stop();
    this.hpTween = null;
    const f = this.hpFull > 0 ? h / this.hpFull : 0;
    this.percentHp = f;
    if (this.bar2 && this.progHp) this.bar2.width = this.progHp.node.width * f;
    if (t <= 0) {
      if (this.hp <= 0) this.dead();
      return;
    }
    if (this.nodeHp) this.nodeHp.opacity = 255;
    const whenDone = () => {
      this.hpTween = null;
      if (this.hp <= 0) this.dead();
    };
    if (this.progHp) this.hpTween = tween(this.progHp).to(t, { progress: f }).call(whenDone).start();
    else this.scheduleOnce(whenDone, t);
  }

  // ---- hooks the later layers fill -----------------------------------------------------------------------

  /** The unit as the rest of the battle sees it: every unit is a whole `UnitBase`, which answers with itself. */
  protected abstract asUnit(): UnitBase;
  /** Chooses the figure (the motion layer). */
  abstract setDir(front: boolean): void;
  /** Turns the figure (the motion layer). */
  abstract setFaceDir(f: number): void;
  /** The cheer of the fight states (the motion layer). */
  abstract playCheer(cb?: (() => void) | null, times?: number): void;
  /** Start and stop the battle steps (the motion layer). */
  abstract startBattle(): void;
  abstract stopBattle(): void;
  /** Death (the combat layer); a health change calls it once the unit is at 0. */
  abstract dead(): void;
}
