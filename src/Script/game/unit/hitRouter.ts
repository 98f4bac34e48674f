import { eventBus } from "../../../engine/core/EventBus";
import { EventType } from "../../event/EventType";
import type { UnitBase } from "./UnitBase";
import type { AttackInfo, BuffInfo } from "./unitTypes";

/**
 * How hits and buffs reach their units.
 *
 * Every blow is sent on the bus as `ATTACK_HURT_INFO` and every heal as `BUFF_INFO`, and only the unit named as
 * victim (or receiver) acts on it. "broadcast" hangs one bus listener per unit, so every unit hears every hit and
 * turns away those that are not its own: the cost of a hit grows with the army. "byVictim" (the default) hangs one
 * listener for all units and hands each record straight to the unit it names, if that unit is listening. The
 * result is the same: a unit's receiver acts only on its own records, and its other tests have no effect of
 * their own (the one flag they refresh, `isInfluencedBy_turtle`, is read by nothing), so the benchmark can run
 * both and compare.
 */
export type HitDispatch = "broadcast" | "byVictim";

class HitRouterClass {
  private mode: HitDispatch = "byVictim";
  private readonly listening = new Set<UnitBase>();

  get dispatch(): HitDispatch {
    return this.mode;
  }

  /** Switches the dispatch for units that register from now on (the benchmark sets it before a battle). */
  setDispatch(mode: HitDispatch): void {
    this.mode = mode;
    this.listening.clear();
  }

  /** A unit starts hearing hits and buffs; registering twice leaves one registration. */
  listen(unit: UnitBase): void {
    if (this.mode === "broadcast") {
      eventBus.off(EventType.ATTACK_HURT_INFO, unit.onAttacHurtkInfo, unit);
      eventBus.on(EventType.ATTACK_HURT_INFO, unit.onAttacHurtkInfo, unit);
      eventBus.off(EventType.BUFF_INFO, unit.onBuffInfo, unit);
      eventBus.on(EventType.BUFF_INFO, unit.onBuffInfo, unit);
      return;
    }
    // The bus forgets every listener when the engine resets, so the shared one is hung again on each call.
    eventBus.on(EventType.ATTACK_HURT_INFO, this.onHit, this);
    eventBus.on(EventType.BUFF_INFO, this.onBuff, this);
    this.listening.add(unit);
  }

  /** A unit's listeners end with its node, as bus listeners do. */
  forget(unit: UnitBase): void {
    this.listening.delete(unit);
  }

  private onHit(hit: AttackInfo | null | undefined): void {
    const victim = hit?.victim;
    if (victim && this.listening.has(victim)) victim.onAttacHurtkInfo(hit);
  }

  private onBuff(buff: BuffInfo | null | undefined): void {
    const receiver = buff?.receiver;
    if (receiver && this.listening.has(receiver)) receiver.onBuffInfo(buff);
  }
}

export const hitRouter = new HitRouterClass();
