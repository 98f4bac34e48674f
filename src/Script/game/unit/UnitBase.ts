import { Color } from "../../../engine/core/Color";
import { eventBus } from "../../../engine/core/EventBus";
import { instantiate } from "../../../engine/core/instantiate";
import { Node } from "../../../engine/core/Node";
import { tween } from "../../../engine/core/Tween";
import { Vec2 } from "../../../engine/core/Vec2";
import { random } from "../../../engine/platform/random";
import { EventType } from "../../event/EventType";
import { FightManager } from "../../Manager/FightManager";
import { FightState } from "../../Manager/FightState";
import { UnitMotion } from "./UnitMotion";
import {
  HIT_FLY,
  hitFlyAttackerArr,
  immunityHitFlyArr,
  immunityIce,
  immunityStun,
  immunityVirusArr,
  turtle_by_turtle_arr,
} from "./unitKindLists";
import { isAlive, unitDistance } from "./unitQueries";
import { Ani, type AttackInfo, AttackType, type BuffInfo, BuffType, UnitGroup } from "./unitTypes";

export type { GroupInfo } from "./GroupInfo";
export { distanceToCentre, isAlive, sideList, unitDistance } from "./unitQueries";
export { Ani, type AttackInfo, AttackType, type BuffInfo, BuffType, type DeathPoint, UnitGroup } from "./unitTypes";

/** Figure tints of the mushroom switch and of no effect (white). */
const TINT_MUSHROOM = new Color(255, 100, 200, 255);
const TINT_NONE = Color.WHITE;

/** Seconds a mushroom keeps a unit on the other side. */
const MUSHROOM_SWITCH_TIME = 10;
/** The highest hop of a knocked-back figure, at a full-length flight. */
const HOP_HEIGHT = 60;

/**
 * The component on the root of every unit prefab: the attack cycle, hits and death, knockback, status effects and
 * auras, on top of `UnitMotion` (targeting, movement, animation) and `UnitCore` (identity, side and stats from the
 * tables, the reactions to the fight states, the health bar). Each kind derives from it and overrides some hooks.
 *
 * There is no central combat loop: each unit runs its own steps on the engine scheduler, so the battle's time
 * scale speeds them all up together, and units meet only through the bus and the battle manager's side lists.
 */
export class UnitBase extends UnitMotion {
  static override className = "UnitBase";

  private dying = false;

  // ==== 3. attack cycle, hits and death =====================================================================

  override startAttack(_sameTarget = false): void {
    this.setVelocity(0, 0);
    if (this.isAttacking) return;
    this.isAttacking = true;
    this.fixAttackPos(() => {
      this.attack();
      if (this.isAttacking) this.schedule(this.attack, 1 / this.attackSPD);
    });
  }

  /** The scheduled attack step: a lost target (dead, flying, gone or on the own side) ends the attack. */
  attack(_elapsed?: number): void {
    const t = this.curOpponent;
    if (!t || !isAlive(t) || t.isHitFlying || t.unitGroup === this.unitGroup) {
      this.stopAttack();
      return;
    }
    this.attackOnce();
    this.setFaceDir(this.node.x > t.node.x ? 1 : -1);
  }

  /** One strike: the damage is sent at once, the clip plays alongside. */
  attackOnce(_delay = 0): void {
    const t = this.curOpponent;
    if (!t || !isAlive(t) || t.isHitFlying) {
      this.stopAttack();
      return;
    }
    if (unitDistance(this, t) > this.atkDistance) {
      this.stopAttack();
      return;
    }
    this.playAttackWithStandBy(true);
    this.sendHit(this.preapreAttackInfo(t));
    this.releaseStick();
  }

  override stopAttack(): void {
    this.isAttacking = false;
    this.unschedule(this.attack);
  }

  fixAttackPos(cb: () => void): void {
    cb();
  }

  /** The attack clip once, then standby (and the attack sound, when asked). */
  protected playAttackWithStandBy(withSound: boolean): void {
    this.playAttack(() => {
      this.playStandBy();
      if (withSound) this.playSFX_attack();
    });
  }

  /** A strike ends the follow of a live same-kind friend. */
  protected releaseStick(): void {
    if (this.stickSameKind && !this.stickSameKind.isDead) this.stickSameKind = null;
  }

  /** Every blow goes out on the bus. */
  sendHit(hit: AttackInfo): void {
    eventBus.emit(EventType.ATTACK_HURT_INFO, hit);
  }

  preapreAttackInfo(victim?: UnitBase | null, attackPos?: Vec2 | null): AttackInfo {
    return {
      attackerName: this.resName,
      attacker: this,
      victim: victim ?? this.curOpponent,
      type: this.attackType,
      hurt: this.atk,
      attackPos: attackPos ?? null,
      hitOrientation: null,
      isSource: true,
      sourceParamArr: [],
    };
  }

  preapreBuffInfo(receiver: UnitBase, type: BuffType, value: number, pos: Vec2 | null = null): BuffInfo {
    return { providerName: this.resName, provider: this, receiver, type, value, pos };
  }

  onBuffInfo(buff: BuffInfo | null | undefined): void {
    if (!buff || this.isDead || !this.isValid) return;
    if (FightManager.fightState !== FightState.fighting) return;
    if (buff.receiver === this && buff.type === BuffType.Health) this.addHP(buff.value * this.hpFull);
  }

  /**
   * The hit receiver. The tests run in order; a unit that is not the victim stops only at the last. A hit whose
   * attacker is missing or was removed without dying (the field was reset), or whose victim is gone, changes
   * nothing: the shots and delayed blows of a dead attacker still count.
   */
  onAttacHurtkInfo(hit: AttackInfo | null | undefined): void {
    if (!hit || this.isDead || !this.isValid) return;
    if (FightManager.fightState !== FightState.fighting) return;
    if (this.isTrapKind) return;
    const attacker = hit.attacker;
    if (!attacker || (!attacker.isDead && !attacker.isValid)) return;
    if (!attacker.isDead && attacker.needPauseAni) return;
    if (this.checkInfluenceBy_turtle() && turtle_by_turtle_arr.includes(hit.attackerName)) return;
    if (hit.victim !== this) return;

    this.attackInfo_byOther = hit;
    const cut = this.getLessDamagePercent();
    if (cut > 0 && hit.type === AttackType.Melee) hit.hurt = hit.hurt * Math.max(0, 1 - cut);
    if (hit.attackerName === "mushroom") this.dealInfluencedBy_mushroom(hit);
    else if (hit.attackerName === "sheep") this.dealAttacBy_sheep(hit);

    const name = hit.attackerName;
    if (hitFlyAttackerArr.includes(name)) {
      this.hitFly(hit, attacker);
    } else if (name === "ice_trap") {
      if (!immunityIce.includes(this.resName)) this.dealAttacBy_ice_trap(hit);
      this.reduceHP(hit);
    } else if (name === "mage_f") {
      if (!immunityIce.includes(this.resName)) this.dealAttacBy_mage_f(hit);
      this.reduceHP(hit);
    } else if (name === "zombies" && !immunityVirusArr.includes(this.resName)) {
      this.reduceHP(hit);
      if (!this.checkInfluenceBy_lion()) this.dealAttacBy_virus_zombies(hit);
    } else if (name === "toad" && !immunityVirusArr.includes(this.resName)) {
      this.reduceHP(hit);
      if (!this.checkInfluenceBy_lion()) this.dealAttacBy_virus_toad(hit);
    } else {
      this.reduceHP(hit);
    }
  }

  /**
   * Knockback. An unmovable victim (immune, or covered by a drummer) takes the damage at once and is noted by a
   * live attacker (or the bomb); a movable one flies away from the attack point and takes it on landing.
   */
  protected hitFly(hit: AttackInfo, attacker: UnitBase): void {
    if (immunityHitFlyArr.includes(this.resName) || this.isInfluencedBy_drummer) {
      if (!attacker.isDead || attacker.resName === "bomb") {
        attacker.recordHitArr.push(this);
        this.reduceHP(hit);
      }
      return;
    }
    this.isHitFlying = true;
    const px = this.node.x;
    const py = this.node.y;
    const from = hit.attackPos ?? new Vec2(px, py);
    const d = Math.hypot(px - from.x, py - from.y);
    let ux = 0;
    let uy = 0;
    if (hit.hitOrientation) {
      ux = hit.hitOrientation.x;
      uy = hit.hitOrientation.y;
    } else if (d > 0) {
      ux = (px - from.x) / d;
      uy = (py - from.y) / d;
    }
    const fly = HIT_FLY[hit.attackerName] ?? { distance: 0, time: 0 };
    const D = fly.distance;
    const T = fly.time;
    const push = Math.max(D - d, 0);
    let lx = px + ux * push;
    let ly = py + uy * push;
    const hop = D > 0 ? (Math.min(D, Math.hypot(lx - px, ly - py)) / D) * HOP_HEIGHT : 0;
    const layer = this.fightLayer;
    if (layer?.sides) {
      const s = layer.fieldScale || 1;
      const halfW = this.size.width / 2;
      lx = Math.min(Math.max(lx, layer.sides.left / s + halfW), layer.sides.rigt / s - halfW);
      ly = Math.min(Math.max(ly, layer.sides.bottom / s), layer.sides.top / s - this.size.height);
    }
    const figure = this.node.getChildByName("scale");
    if (figure) {
      tween(figure)
        .to(T / 2, { y: hop })
        .to(T / 2, { y: 0 })
        .start();
    }
    tween(this.node)
      .to(T, { position: new Vec2(lx, ly) })
      .call(() => {
        this.reduceHP(hit);
        this.isHitFlying = false;
      })
      .start();
  }

  beatenBack(_a?: unknown, _b?: unknown, _c?: unknown): void {}

  /** Damage: raised by half while ice-trapped; any positive damage restarts the draw timer. */
  reduceHP(hit: AttackInfo): void {
    let d = hit.hurt;
    if (this.isInfluencedBy_ice_trap) d *= 1.5;
    if (d > 0) FightManager.resetTimeForNoHurt();
    this.setHp(Math.max(this.hp - d, 0));
  }

  /** A heal, refused under a death knight's curse. */
  addHP(amount: number): void {
    if (this.checkInfluenceBy_death_knight()) return;
    this.setHp(Math.min(this.hp + amount, this.hpFull));
  }

  override dead(): void {
    if (this.dying) return;
    this.dying = true;
    this.stopUnitSFX();
    this.stopAttack();
    this.stopBattle();
    FightManager.removeUnit(this);
    this.isDead = true;
    if (this.nodeHp) this.nodeHp.active = false;
    if (this.roleAniNode) this.roleAniNode.active = false;
    const corpse = this.layCorpse();
    this.removeInfluence_pagoda();
    this.removeInfluence_ice_trap();
    this.removeInfluence_virus_toad();
    FightManager.death_knight_unit_death_point_info.push({
      pos: new Vec2(this.node.x, this.node.y),
      deathNode: corpse,
    });
    this.dealAfterDead();
  }

  /** The mark a unit leaves where it dies: it fades after 3 s. */
  private layCorpse(): Node {
    const layer = this.belowBattleField;
    const pfb = this.deathPfb;
    const corpse = pfb ? instantiate(pfb) : new Node("death");
    corpse.setPosition(
      this.node.x + (random.random("cosmetic") * 50 - 25),
      this.node.y + (random.random("cosmetic") * 50 - 25),
    );
    corpse.angle = random.random("cosmetic") * 360;
    corpse.scale = 0.5;
    if (layer?.isValid) layer.addChild(corpse);
    tween(corpse)
      .delay(3)
      .to(1, { opacity: 0 })
      .call(() => corpse.destroy())
      .start();
    return corpse;
  }

  dealAfterDead(): void {
    this.destroyNode();
  }

  /** Destroys the node and announces the death for the side the unit fought for at that moment. */
  destroyNode(): void {
    if (!this.node.isValid) return;
    this.node.removeFromParent();
    this.node.destroy();
    eventBus.emit(
      this.unitGroup === UnitGroup.Friend ? EventType.FRIEND_DEAD : EventType.ENEMY_DEAD,
      this,
      this.attackInfo_byOther,
    );
  }

  // ==== 4. status effects ===================================================================================

  protected tint(c: Color): void {
    if (this.roleAniNode) this.roleAniNode.color = c;
  }

  /** Steps re-tint only a white figure, so a running effect keeps the tint it has. */
  protected retint(c: Color): void {
    if (this.roleAniNode?.color.equals(TINT_NONE)) this.roleAniNode.color = c;
  }

  private freezeNow(): void {
    this.setVelocity(0, 0);
    this.roleAni?.pause();
    this.stopAttack();
    this.curAni = Ani.none;
  }

  dealAttacBy_ice_trap(hit: AttackInfo): void {
    this.tint(this.ice_trap_color);
    this.freezeNow();
    this.isInfluencedBy_ice_trap = true;
    this.ice_trap_time = Math.max(this.ice_trap_time, hit.attacker?.extraParam_1 ?? 0);
    this.unschedule(this.update_ice_trapTime);
    this.schedule(this.update_ice_trapTime, 1);
  }

  update_ice_trapTime(e: number): void {
    this.retint(this.ice_trap_color);
    this.setVelocity(0, 0);
    this.ice_trap_time -= e;
    if (this.ice_trap_time <= 0) this.removeInfluence_ice_trap();
  }

  removeInfluence_ice_trap(): void {
    this.unschedule(this.update_ice_trapTime);
    this.isInfluencedBy_ice_trap = false;
    this.tint(TINT_NONE);
    this.refreshFirst(["toad", "zombies"]);
  }

  dealAttacBy_mage_f(hit: AttackInfo): void {
    this.tint(this.mage_f_color);
    this.freezeNow();
    this.isInfluencedBy_mage_f = true;
    this.mage_f_time = Math.max(this.mage_f_time, hit.attacker?.extraParam_1 ?? 0);
    this.unschedule(this.update_mage_fTime);
    this.schedule(this.update_mage_fTime, 1);
  }

  update_mage_fTime(e: number): void {
    this.retint(this.mage_f_color);
    this.setVelocity(0, 0);
    this.mage_f_time -= e;
    if (this.mage_f_time <= 0) this.removeInfluence_mage_f();
  }

  removeInfluence_mage_f(): void {
    this.unschedule(this.update_mage_fTime);
    this.isInfluencedBy_mage_f = false;
    this.tint(TINT_NONE);
    this.refreshFirst(["toad", "zombies", "ice"]);
  }

  /** When an effect ends, the first effect of the chain still running (timer above 0) runs its step once. */
  private refreshFirst(chain: readonly ("toad" | "zombies" | "ice" | "mage")[]): void {
    for (const e of chain) {
      if (e === "toad" && this.virus_toad_time > 0) {
        this.update_virus_toad(0);
        return;
      }
      if (e === "zombies" && this.virus_zombies_time > 0) {
        this.update_virus_zombies(0);
        return;
      }
      if (e === "ice" && this.ice_trap_time > 0) {
        this.update_ice_trapTime(0);
        return;
      }
      if (e === "mage" && this.mage_f_time > 0) {
        this.update_mage_fTime(0);
        return;
      }
    }
  }

  /** Virus parameters of a source hit come from its attacker; a spread passes the same list on. */
  private takeVirusParams(hit: AttackInfo): number[] {
    if (hit.isSource) {
      const a = hit.attacker;
      const arr = hit.sourceParamArr;
      arr[0] = a?.extraParam_1 ?? 0;
      arr[1] = a?.extraParam_2 ?? 0;
      arr[2] = a?.extraParam_3 ?? 0;
      arr[3] = a?.extraParam_4 ?? 0;
    }
    return hit.sourceParamArr;
  }

  /** A source hit stuns a stun-prone unit with the virus's chance. */
  private virusStuns(hit: AttackInfo, chance: number): boolean {
    return hit.isSource && !immunityStun.includes(this.resName) && random.random("combat") < chance;
  }

  dealAttacBy_virus_zombies(hit: AttackInfo): void {
    this.tint(this.virus_zombies_color);
    this.virus_zombies_attackInfo = hit;
    this.isInfluencedBy_virus_zombies = true;
    const p = this.takeVirusParams(hit);
    this.virus_zombies_time = Math.max(this.virus_zombies_time, p[0] ?? 0);
    this.virus_zombies_speedScaleReduce = p[1] ?? 0;
    this.unschedule(this.update_virus_zombies);
    this.schedule(this.update_virus_zombies, 1);
    this.update_virus_zombies(0);
    if (this.virusStuns(hit, p[2] ?? 0)) {
      this.stopAttack();
      this.virus_zombies_stun_time = p[3] ?? 0;
      this.schedule(this.update_virus_zombies_stun, 0);
      this.update_virus_zombies_stun(0);
    }
  }

  update_virus_zombies(e: number): void {
    this.retint(this.virus_zombies_color);
    this.virus_zombies_time -= e;
    if (this.virus_zombies_attackInfo) this.reduceHP(this.virus_zombies_attackInfo);
    this.calculateSpeedScale();
    if (this.virus_zombies_time <= 0) this.removeInfluence_virus_zombies();
    this.scheduleOnce(() => this.spreadVirus("zombies"), 0.5);
  }

  removeInfluence_virus_zombies(): void {
    this.unschedule(this.update_virus_zombies);
    this.isInfluencedBy_virus_zombies = false;
    this.calculateSpeedScale();
    this.tint(TINT_NONE);
    this.refreshFirst(["toad", "ice", "mage"]);
  }

  dealAttacBy_virus_toad(hit: AttackInfo): void {
    this.tint(this.virus_toad_color);
    this.virus_toad_attackInfo = hit;
    this.isInfluencedBy_virus_toad = true;
    const p = this.takeVirusParams(hit);
    this.virus_toad_time = Math.max(this.virus_toad_time, p[0] ?? 0);
    this.virus_toad_speedScaleReduce = p[1] ?? 0;
    this.unschedule(this.update_virus_toad);
    this.schedule(this.update_virus_toad, 1);
    this.update_virus_toad(0);
    if (this.virusStuns(hit, p[2] ?? 0)) {
      this.stopAttack();
      this.virus_toad_stun_time = p[3] ?? 0;
      this.schedule(this.update_virus_toad_stun, 0);
      this.update_virus_toad_stun(0);
    }
  }

  update_virus_toad(e: number): void {
    this.retint(this.virus_toad_color);
    this.virus_toad_time -= e;
    if (this.virus_toad_attackInfo) this.reduceHP(this.virus_toad_attackInfo);
    this.calculateSpeedScale();
    if (this.virus_toad_time <= 0) this.removeInfluence_virus_toad();
    this.scheduleOnce(() => this.spreadVirus("toad"), 0.5);
  }

  removeInfluence_virus_toad(): void {
    this.unschedule(this.update_virus_toad);
    this.isInfluencedBy_virus_toad = false;
    this.calculateSpeedScale();
    this.tint(TINT_NONE);
    this.refreshFirst(["zombies", "ice", "mage"]);
  }

  /**
   * A spread, 0.5 s after a virus step: new hits of the same kind, damage and parameters on every near unit not
   * yet reached by this virus (zombies: the own side; toad: every unit of both sides). A spread never stuns.
   */
  private spreadVirus(kind: "zombies" | "toad"): void {
    const stored = kind === "zombies" ? this.virus_zombies_attackInfo : this.virus_toad_attackInfo;
    if (!stored) return;
    const list = kind === "zombies" ? this.getFriends() : (FightManager.getUnits() as unknown as UnitBase[]);
    for (const c of list) {
      if (c === this || !isAlive(c)) continue;
      if (
        kind === "zombies"
          ? c.isInfluencedBy_virus_zombies || c.flag_zombies
          : c.isInfluencedBy_virus_toad || c.flag_toad
      ) {
        continue;
      }
      if (unitDistance(this, c) > (this.size.width + c.size.width) / 2 + 10) continue;
      const hit = this.preapreAttackInfo(c);
      hit.attackerName = stored.attackerName;
      hit.type = stored.type;
      hit.hurt = stored.hurt;
      hit.isSource = false;
      hit.sourceParamArr = stored.sourceParamArr;
      this.sendHit(hit);
      if (kind === "zombies") c.flag_zombies = true;
      else c.flag_toad = true;
    }
  }

  update_virus_zombies_stun(e: number): void {
    this.virus_zombies_stun_time -= e;
    this.setVelocity(0, 0);
    if (this.virus_zombies_stun_time <= 0) this.unschedule(this.update_virus_zombies_stun);
  }

  update_virus_toad_stun(e: number): void {
    this.virus_toad_stun_time -= e;
    this.setVelocity(0, 0);
    if (this.virus_toad_stun_time <= 0) this.unschedule(this.update_virus_toad_stun);
  }

  update_sheep_stun(e: number): void {
    this.sheep_stun_time -= e;
    this.setVelocity(0, 0);
    if (this.sheep_stun_time <= 0) this.unschedule(this.update_sheep_stun);
  }

  dealAttacBy_sheep(hit: AttackInfo): void {
    this.sheep_attackInfo = hit;
    hit.sourceParamArr[0] = hit.attacker?.extraParam_1 ?? 0;
    if (immunityStun.includes(this.resName)) return;
    this.stopAttack();
    this.sheep_stun_time = hit.sourceParamArr[0];
    this.setVelocity(0, 0);
    this.schedule(this.update_sheep_stun, 0);
  }

  /** A mushroom of the other side turns the unit over for 10 s; one of its own side turns it back. */
  dealInfluencedBy_mushroom(hit: AttackInfo): void {
    this.unschedule(this.removeInfluenceBy_mushroom);
    if (hit.attacker?.unitGroup === this.unitGroup_initial) {
      if (this.isInfluencedBy_mushroom) this.removeInfluenceBy_mushroom();
      return;
    }
    this.curOpponent = null;
    this.stickSameKind = null;
    this.isVerticalMove = false;
    this.stopAttack();
    this.isInfluencedBy_mushroom = true;
    this.unitGroup = this.unitGroup_initial === UnitGroup.Friend ? UnitGroup.Enemy : UnitGroup.Friend;
    this.updateUnitGroupBy_mushroom();
    this.tint(TINT_MUSHROOM);
    this.refile();
    this.scheduleOnce(this.removeInfluenceBy_mushroom, MUSHROOM_SWITCH_TIME);
  }

  removeInfluenceBy_mushroom(): void {
    this.isInfluencedBy_mushroom = false;
    this.unitGroup = this.unitGroup_initial;
    this.updateUnitGroupBy_mushroom();
    this.tint(TINT_NONE);
    this.refile();
  }

  private refile(): void {
    FightManager.removeUnit(this);
    FightManager.addUnit(this);
  }

  updateUnitGroupBy_mushroom(): void {}

  /** The pagoda's beam display on this unit (nothing in the game starts it; death ends it). */
  dealAttacBy_pagoda(hit: AttackInfo): void {
    this.removeInfluence_pagoda();
    const template = hit.attacker?.bullet;
    const layer = this.aboveBattleField;
    if (template && layer?.isValid) {
      this.pagoda_bullet = instantiate(template);
      layer.addChild(this.pagoda_bullet);
    }
    this.attackInfo_pagoda = hit;
    this.schedule(this.updateInfluence_pagoda, 0);
    this.scheduleOnce(this.removeInfluence_pagoda, 1.5);
  }

  updateInfluence_pagoda(): void {
    const pagoda = this.attackInfo_pagoda?.attacker;
    if (this.isDead || !pagoda || !isAlive(pagoda) || !isAlive(this.curOpponent ?? this)) {
      this.removeInfluence_pagoda();
      return;
    }
    const beam = this.pagoda_bullet;
    const layer = this.aboveBattleField;
    if (!beam || !layer) return;
    const from = this.worldPos;
    from.y += 0.6 * this.size.height;
    const to = pagoda.worldPos;
    to.y += pagoda.boxBullet?.y ?? 0;
    const local = layer.convertToNodeSpaceAR(from);
    beam.setPosition(local.x, local.y);
    beam.angle = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
    beam.width = Math.hypot(to.x - from.x, to.y - from.y);
  }

  removeInfluence_pagoda(): void {
    if (this.pagoda_bullet?.isValid) this.pagoda_bullet.destroy();
    this.pagoda_bullet = null;
    this.unschedule(this.updateInfluence_pagoda);
    this.unschedule(this.removeInfluence_pagoda);
  }

  // ---- auras: each query refreshes its flag; a provider that died no longer counts --------------------------

  getLessDamagePercent(): number {
    return this.getLessDamagePercent_drummer();
  }

  getLessDamagePercent_drummer(): number {
    let sum = 0;
    for (const d of this.array_drummer) if (!d.isDead && d.isAttacking) sum += d.extraParam_1;
    this.isInfluencedBy_drummer = sum > 0;
    return sum;
  }

  checkInfluenceBy_lion(): boolean {
    this.isInfluencedBy_lion = this.node.name === "lion" || this.array_lion.some((l) => !l.isDead);
    return this.isInfluencedBy_lion;
  }

  checkInfluenceBy_death_knight(): boolean {
    this.isInfluencedBy_death_knight = this.array_death_knight.some((k) => !k.isDead);
    return this.isInfluencedBy_death_knight;
  }

  checkInfluenceBy_turtle(): boolean {
    this.isInfluencedBy_turtle = this.array_turtle.some((t) => !t.isDead && t.buffValid);
    return this.isInfluencedBy_turtle;
  }

  /** Every 0.5 s of the battle: the sum of the live thorns' slows. */
  override checkInfluenceBy_thorns(): boolean {
    let sum = 0;
    let any = false;
    for (const t of this.array_thorns) {
      if (t.isDead) continue;
      sum += t.extraParam_1;
      any = true;
    }
    this.slow_down_by_thorns = sum;
    this.isInfluencedBy_thorns = any;
    return any;
  }

  /**
   * Makes a shot from the `bullet` template on a battle layer (the one above the units unless told), at the world
   * position of the muzzle; the kind then starts it. None without a template or a layer.
   */
  protected launchShot(layer: Node | null = this.aboveBattleField): Node | null {
    const template = this.bullet;
    if (!template || !layer?.isValid) return null;
    const shot = instantiate(template);
    shot.active = true;
    const at = layer.convertToNodeSpaceAR((this.boxBullet ?? this.node).worldPosition);
    shot.setPosition(at.x, at.y);
    layer.addChild(shot);
    return shot;
  }

  protected override asUnit(): UnitBase {
    return this;
  }
}
