import { eventBus } from "../../../engine/core/EventBus";
import { instantiate } from "../../../engine/core/instantiate";
import { Node } from "../../../engine/core/Node";
import { tween } from "../../../engine/core/Tween";
import { Vec2 } from "../../../engine/core/Vec2";
import { random } from "../../../engine/platform/random";
import { EventType } from "../../event/EventType";
import { FightManager } from "../../Manager/FightManager";
import { FightState } from "../../Manager/FightState";
import type { UnitBase } from "./UnitBase";
import { UnitMotion } from "./UnitMotion";
import {
  HIT_FLY,
  hitFlyAttackerArr,
  immunityHitFlyArr,
  immunityIce,
  immunityVirusArr,
  turtle_by_turtle_arr,
} from "./unitKindLists";
import { isAlive, unitDistance } from "./unitQueries";
import { type AttackInfo, AttackType, type BuffInfo, BuffType, UnitGroup } from "./unitTypes";

/** The highest hop of a knocked-back figure, at a full-length flight. */
const HOP_HEIGHT = 60;

/**
 * The third layer of the unit: the attack cycle and its strikes, the shots from the muzzle, the hits and buffs
 * sent and received, knockback, damage and heals, death with its corpse and its announcement.
 */
export abstract class UnitCombat extends UnitMotion {
  private dying = false;

  // ---- attack cycle --------------------------------------------------------------------------------------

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
    if (unitDistance(this.asUnit(), t) > this.atkDistance) {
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

  // ---- hits and buffs ------------------------------------------------------------------------------------

  /** Every blow goes out on the bus. */
  sendHit(hit: AttackInfo): void {
    eventBus.emit(EventType.ATTACK_HURT_INFO, hit);
  }

  preapreAttackInfo(victim?: UnitBase | null, attackPos?: Vec2 | null): AttackInfo {
    return {
      attackerName: this.resName,
      attacker: this.asUnit(),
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
    return { providerName: this.resName, provider: this.asUnit(), receiver, type, value, pos };
  }

  onBuffInfo(buff: BuffInfo | null | undefined): void {
    if (!buff || this.isDead || !this.isValid) return;
    if (FightManager.fightState !== FightState.fighting) return;
    if (buff.receiver === this.asUnit() && buff.type === BuffType.Health) this.addHP(buff.value * this.hpFull);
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
    if (hit.victim !== this.asUnit()) return;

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

  // ---- knockback -----------------------------------------------------------------------------------------

  /**
   * Knockback. An unmovable victim (immune, or covered by a drummer) takes the damage at once and is noted by a
   * live attacker (or the bomb); a movable one flies away from the attack point and takes it on landing.
   */
  protected hitFly(hit: AttackInfo, attacker: UnitBase): void {
    if (immunityHitFlyArr.includes(this.resName) || this.isInfluencedBy_drummer) {
      if (!attacker.isDead || attacker.resName === "bomb") {
        attacker.recordHitArr.push(this.asUnit());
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
    const lx = px + ux * push;
    const ly = py + uy * push;
    const hop = D > 0 ? (Math.min(D, Math.hypot(lx - px, ly - py)) / D) * HOP_HEIGHT : 0;
    const landing = this.insideWalls(lx, ly);
    const figure = this.node.getChildByName("scale");
    if (figure) {
      tween(figure)
        .to(T / 2, { y: hop })
        .to(T / 2, { y: 0 })
        .start();
    }
    tween(this.node)
      .to(T, { position: landing })
      .call(() => {
        this.reduceHP(hit);
        this.isHitFlying = false;
      })
      .start();
  }

  beatenBack(_a?: unknown, _b?: unknown, _c?: unknown): void {}

  // ---- damage and death ----------------------------------------------------------------------------------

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
    FightManager.removeUnit(this.asUnit());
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

  // ---- hooks the unit base fills: the status effects and auras -------------------------------------------

  /** The drummers' cut of melee damage. */
  abstract getLessDamagePercent(): number;
  /** A shielded turtle covers the unit. */
  abstract checkInfluenceBy_turtle(): boolean;
  /** A lion covers the unit (no virus takes). */
  abstract checkInfluenceBy_lion(): boolean;
  /** A death knight curses the unit (no heal takes). */
  abstract checkInfluenceBy_death_knight(): boolean;
  /** The effects an accepted hit starts, by its attacker's kind. */
  abstract dealInfluencedBy_mushroom(hit: AttackInfo): void;
  abstract dealAttacBy_sheep(hit: AttackInfo): void;
  abstract dealAttacBy_ice_trap(hit: AttackInfo): void;
  abstract dealAttacBy_mage_f(hit: AttackInfo): void;
  abstract dealAttacBy_virus_zombies(hit: AttackInfo): void;
  abstract dealAttacBy_virus_toad(hit: AttackInfo): void;
  /** The effects that end at death. */
  abstract removeInfluence_pagoda(): void;
  abstract removeInfluence_ice_trap(): void;
  abstract removeInfluence_virus_toad(): void;
}
