import { Color } from "../../../engine/core/Color";
import { instantiate } from "../../../engine/core/instantiate";
import { random } from "../../../engine/platform/random";
import { FightManager } from "../../Manager/FightManager";
import { UnitCombat } from "./UnitCombat";
import { immunityStun } from "./unitKindLists";
import { isAlive, unitDistance } from "./unitQueries";
import { Ani, type AttackInfo, UnitGroup } from "./unitTypes";

export type { GroupInfo } from "./GroupInfo";
export { distanceToCentre, isAlive, sideList, unitDistance } from "./unitQueries";
export { Ani, type AttackInfo, AttackType, type BuffInfo, BuffType, type DeathPoint, UnitGroup } from "./unitTypes";

/** Figure tints of the mushroom switch and of no effect (white). */
const TINT_MUSHROOM = new Color(255, 100, 200, 255);
const TINT_NONE = Color.WHITE;

/** Seconds a mushroom keeps a unit on the other side. */
const MUSHROOM_SWITCH_TIME = 10;

/**
 * The component on the root of every unit prefab, and the last layer of the unit: the status effects a hit leaves
 * (the freezes, the two viruses with their slows, stuns and spreads, the sheep's stun, the mushroom's side switch,
 * the pagoda's beam) and the aura queries. Below it lie `UnitCombat` (the attack cycle, hits and death,
 * knockback), `UnitMotion` (targeting, movement, animation) and `UnitCore` (identity, side and stats from the
 * tables, the reactions to the fight states, the health bar). Each kind derives from it and overrides some hooks.
 *
 * There is no central combat loop: each unit runs its own steps on the engine scheduler, so the battle's time
 * scale speeds them all up together, and units meet only through the bus and the battle manager's side lists.
 */
export class UnitBase extends UnitCombat {
  static override className = "UnitBase";

  // ---- status effects ------------------------------------------------------------------------------------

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

  override dealAttacBy_ice_trap(hit: AttackInfo): void {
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

  override removeInfluence_ice_trap(): void {
    this.unschedule(this.update_ice_trapTime);
    this.isInfluencedBy_ice_trap = false;
    this.tint(TINT_NONE);
    this.refreshFirst(["toad", "zombies"]);
  }

  override dealAttacBy_mage_f(hit: AttackInfo): void {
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

  override dealAttacBy_virus_zombies(hit: AttackInfo): void {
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

  override dealAttacBy_virus_toad(hit: AttackInfo): void {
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

  override removeInfluence_virus_toad(): void {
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

  override dealAttacBy_sheep(hit: AttackInfo): void {
    this.sheep_attackInfo = hit;
    hit.sourceParamArr[0] = hit.attacker?.extraParam_1 ?? 0;
    if (immunityStun.includes(this.resName)) return;
    this.stopAttack();
    this.sheep_stun_time = hit.sourceParamArr[0];
    this.setVelocity(0, 0);
    this.schedule(this.update_sheep_stun, 0);
  }

  /** A mushroom of the other side turns the unit over for 10 s; one of its own side turns it back. */
  override dealInfluencedBy_mushroom(hit: AttackInfo): void {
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

  override removeInfluence_pagoda(): void {
    if (this.pagoda_bullet?.isValid) this.pagoda_bullet.destroy();
    this.pagoda_bullet = null;
    this.unschedule(this.updateInfluence_pagoda);
    this.unschedule(this.removeInfluence_pagoda);
  }

  // ---- auras: each query refreshes its flag; a provider that died no longer counts -----------------------

  override getLessDamagePercent(): number {
    return this.getLessDamagePercent_drummer();
  }

  getLessDamagePercent_drummer(): number {
    let sum = 0;
    for (const d of this.array_drummer) if (!d.isDead && d.isAttacking) sum += d.extraParam_1;
    this.isInfluencedBy_drummer = sum > 0;
    return sum;
  }

  override checkInfluenceBy_lion(): boolean {
    this.isInfluencedBy_lion = this.node.name === "lion" || this.array_lion.some((l) => !l.isDead);
    return this.isInfluencedBy_lion;
  }

  override checkInfluenceBy_death_knight(): boolean {
    this.isInfluencedBy_death_knight = this.array_death_knight.some((k) => !k.isDead);
    return this.isInfluencedBy_death_knight;
  }

  override checkInfluenceBy_turtle(): boolean {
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

  protected override asUnit(): UnitBase {
    return this;
  }
}
