import { Animation } from "../../../engine/anim/Animation";
import type { AnimationState } from "../../../engine/anim/AnimationState";
import type { Node } from "../../../engine/core/Node";
import { tween } from "../../../engine/core/Tween";
import type { Collider } from "../../../engine/physics/Collider";
import type { PhysicsContact } from "../../../engine/physics/PhysicsContact";
import { RigidBodyType } from "../../../engine/physics/RigidBody";
import { kvAudioManager } from "../../kelvane/managers/kvAudioManager";
import { FightManager } from "../../Manager/FightManager";
import { FightState } from "../../Manager/FightState";
import { getUnitCom } from "../../Manager/UnitFactory";
import { sideCandidates } from "./sideCandidates";
import type { UnitBase } from "./UnitBase";
import { UnitCore } from "./UnitCore";
import { isAlive } from "./unitQueries";
import { Ani, UnitGroup } from "./unitTypes";

/** A target this close vertically (or nearer) ends the straight march. */
const VERTICAL_MARCH_GAP = 60;

/**
 * The second layer of the unit: its battle steps, the candidate lists and the targeting tick, the march as a
 * physics body, the same-kind follow through the body's contacts, the pause of a frozen or stunned unit, the
 * figure's view and facing, its clips and its sounds.
 */
export abstract class UnitMotion extends UnitCore {
  private aniListenerOn: Node | null = null;

  // ---- targeting and movement ----------------------------------------------------------------------------

  /**
   * A unit made or restarted after the battle has ended must not march off on its own: its schedules would run
   * on into the next screen. Starting is refused once the fight is over.
   */
  protected battleEnded(): boolean {
    return (
      FightManager.fightState === FightState.fightFinish || FightManager.latestFightState === FightState.fightFinish
    );
  }

  override startBattle(): void {
    if (this.battleEnded()) return;
    this.playStandBy();
    this.checkDistance(0);
    this.schedule(this.checkDistance, 1);
    this.checkNeedPauseAni(0);
    this.schedule(this.checkNeedPauseAni, 0);
    this.schedule(this.checkInfluenceBy_thorns, 0.5);
  }

  override stopBattle(): void {
    this.unschedule(this.checkDistance);
    this.unschedule(this.checkNeedPauseAni);
    this.unschedule(this.checkInfluenceBy_thorns);
    this.unschedule(this.checkAttack);
    this.stopAttack();
    this.playStandBy();
    this.setVelocity(0, 0);
  }

  /** The side this unit fights against. */
  private opponentSide(): UnitGroup {
    return this.unitGroup === UnitGroup.Friend ? UnitGroup.Enemy : UnitGroup.Friend;
  }

  /** A new list of the other side's units, traps left out (and hidden units, unless asked for), walls last. */
  getOpponents(excludeHidden = true): UnitBase[] {
    return sideCandidates(this.opponentSide()).list(excludeHidden).slice();
  }

  /** A new list of the unit's own side (itself included), traps left out (and hidden ones, unless asked), walls last. */
  getFriends(excludeHidden = true): UnitBase[] {
    return sideCandidates(this.unitGroup === UnitGroup.Enemy ? UnitGroup.Enemy : UnitGroup.Friend)
      .list(excludeHidden)
      .slice();
  }

  /** The targeting tick: the first opponent in reach that is nearer than all before it, else the nearest. */
  checkDistance(_elapsed?: number): void {
    if (this.isInfluencedBy_ice_trap || this.needPauseAni) return;
    if (this.isAttacking) {
      this.setVelocity(0, 0);
      return;
    }
    let willAttack = false;
    let sameTarget = false;
    const leader = this.stickSameKind;
    if (leader && !isAlive(leader)) this.stickSameKind = null;
    if (this.stickSameKind) {
      this.curOpponent = this.stickSameKind.curOpponent;
      willAttack = true;
    } else {
      const y = this.node.y;
      if ((this.unitGroup === UnitGroup.Friend && y > 0) || (this.unitGroup === UnitGroup.Enemy && y < 0)) {
        this.isVerticalMove = false;
      }
      for (const { unit: o, d } of sideCandidates(this.opponentSide()).walk(this.node.x, y, this.atkDistance)) {
        sameTarget = this.curOpponent === o;
        this.curOpponent = o;
        if (d < this.atkDistance) {
          this.isVerticalMove = false;
          willAttack = true;
          break;
        }
        const dy = o.node.y - y;
        if (Math.abs(dy) < VERTICAL_MARCH_GAP || !this.isVerticalMove) {
          this.isVerticalMove = false;
          this.playMove2(d, dy);
        } else {
          this.playMove();
        }
      }
    }
    if (willAttack) this.startAttack(sameTarget);
  }

  checkMove(): void {}
  checkAttack(): void {}
  updateRoleWalk(): void {}

  /** The march speed after the thorns' slow, never below 0. */
  protected walkSpeed(): number {
    return Math.max(0, this.speed * (1 - this.slow_down_by_thorns));
  }

  /** The straight march toward the other side. */
  playMove(): void {
    this.setVelocity(0, this.walkSpeed() * this.dir);
    this.makeDynamic();
    this.playAni(Ani.move, 0);
  }

  /** The diagonal approach to the current target at distance d with vertical gap dy. */
  playMove2(d: number, dy: number): void {
    const v = this.walkSpeed();
    const t = this.curOpponent;
    let vx = 0;
    let vy = 0;
    if (v > 0 && d > 0 && t) {
      const time = d / v;
      vx = (t.node.x - this.node.x) / time;
      vy = dy / time;
    }
    this.setVelocity(vx, vy);
    this.setFaceDir(vx < 0 ? 1 : -1);
    this.makeDynamic();
    this.playAni(Ani.move, 0);
  }

  /** Only while fighting: queue behind a touching friend of the same kind that walks ahead. */
  onBeginContact(_contact: PhysicsContact, self: Collider, other: Collider): void {
    if (FightManager.fightState !== FightState.fighting || this.stickSameKind) return;
    const u = this.sameKindFriend(self, other);
    if (!u) return;
    const ahead =
      (this.unitGroup === UnitGroup.Friend && this.node.y < u.node.y) ||
      (this.unitGroup === UnitGroup.Enemy && this.node.y > u.node.y);
    if (ahead) this.stickSameKind = u;
  }

  onEndContact(_contact: PhysicsContact, self: Collider, other: Collider): void {
    if (FightManager.fightState !== FightState.fighting) return;
    const u = this.sameKindFriend(self, other);
    if (u && u === this.stickSameKind) this.stickSameKind = null;
  }

  private sameKindFriend(self: Collider, other: Collider): UnitBase | null {
    const u = getUnitCom(other.node);
    if (!u || u === this.asUnit() || u.unitGroup !== this.unitGroup) return null;
    if (u.groupInfo?.unitId !== this.groupInfo?.unitId || self.tag !== other.tag) return null;
    return u;
  }

  /** The pause check: frozen or stunned units hold still and their figure stops. */
  checkNeedPauseAni(_elapsed?: number): void {
    const paused =
      this.ice_trap_time > 0 ||
      this.mage_f_time > 0 ||
      this.virus_zombies_stun_time > 0 ||
      this.virus_toad_stun_time > 0 ||
      this.sheep_stun_time > 0;
    if (paused) {
      this.roleAni?.pause();
      this.setVelocity(0, 0);
      this.needPauseAni = true;
      this.stopUnitSFX();
    } else {
      this.roleAni?.resume();
      this.needPauseAni = false;
    }
  }

  // ---- view, animation and sound -------------------------------------------------------------------------

  /** The base takes the first child of "scale"/"1" as its figure; two-view kinds choose the view by the flag. */
  override setDir(_front: boolean): void {
    this.takeFigure(this.node.getChildByName("scale")?.getChildByName("1") ?? null);
  }

  /** Kinds with a front ("1") and a back ("2") view show one of them and animate its figure. */
  protected showView(front: boolean): void {
    const scale = this.node.getChildByName("scale");
    const one = scale?.getChildByName("1") ?? null;
    const two = scale?.getChildByName("2") ?? null;
    this.isFront = front;
    if (one) one.active = front;
    if (two) two.active = !front;
    this.takeFigure(front ? one : two);
  }

  /** Makes the first child of a view the animated figure, with one listener for its clips' ends. */
  protected takeFigure(view: Node | null): void {
    const figure = view?.children[0] ?? null;
    if (!figure) return;
    this.roleAniNode = figure;
    this.roleAni = figure.getComponent(Animation);
    if (this.aniListenerOn !== figure) {
      this.aniListenerOn?.off(Animation.EventType.FINISHED, this.roleAniCallBack, this);
      figure.on(Animation.EventType.FINISHED, this.roleAniCallBack, this);
      this.aniListenerOn = figure;
    }
  }

  /** 1 is the art's own facing (toward the left), -1 mirrors it; a paused unit keeps its facing. */
  override setFaceDir(f: number): void {
    if (this.needPauseAni) return;
    const holder = this.roleAniNode?.parent;
    if (holder) holder.scaleX = f;
  }

  getFaceDir(): number {
    return this.roleAniNode?.parent?.scaleX ?? 1;
  }

  stopUnitSFX(): void {
    kvAudioManager.stop(this.audioId_attack);
    kvAudioManager.stop(this.audioId_1);
    kvAudioManager.stop(this.audioId_2);
  }

  playSFX_attack(): void {
    if (!this.attack_SFX_res) return;
    kvAudioManager.play(`audio/unit/${this.attack_SFX_res}`, false, 1, (id) => {
      this.audioId_attack = id;
    });
  }

  /** Plays a clip (mode 1 once, 0 looping); the clip already started is neither restarted nor given a new end. */
  playAni(name: string, mode = 1, cb: (() => void) | null = null): void {
    if (name === this.curAni) return;
    this.curAni = name;
    this.curAniIsLoop = mode === 0;
    this.roleCB = cb;
    const anim = this.roleAni;
    if (!anim) return;
    const view = this.hasTwoViews && !this.isFront ? 2 : 1;
    const clip = `${this.node.name}_${view}_${name}`;
    const state: AnimationState | null = anim.getAnimationState(clip);
    if (!state) return;
    state.wrapMode = mode === 0 ? "loop" : "once";
    state.speed = this.speedScale;
    anim.play(clip);
  }

  stopAni(): void {
    this.roleAni?.stop();
  }

  roleAniCallBack(): void {
    if (!this.curAniIsLoop) this.curAni = null;
    this.roleCB?.();
  }

  playAttack(cb: (() => void) | null = null): void {
    this.playAni(Ani.attack, 1, cb);
  }

  playStandBy(): void {
    this.playAni(Ani.standby, 0);
  }

  /** A squash-and-stretch of the whole unit; the art's "cheer" clips are not played. */
  override playCheer(cb: (() => void) | null = null, times = 1): void {
    this.stopAni();
    this.squashAndStretch(cb, times);
  }

  /** The cheer's motion: a squash, `times` stretches and back, then half a second before `cb`. */
  protected squashAndStretch(cb: (() => void) | null, times: number): void {
    const n = this.node;
    const t = tween(n).to(0.05, { scaleX: 1.1, scaleY: 0.9 });
    if (times > 0)
      t.repeat(times, tween(n).to(0.1, { scaleX: 0.9, scaleY: 1.1 }).to(0.1, { scaleX: 1.1, scaleY: 0.9 }));
    t.to(0.05, { scaleX: 1, scaleY: 1 })
      .delay(0.5)
      .call(() => cb?.())
      .start();
  }

  // ---- body ----------------------------------------------------------------------------------------------

  /**
   * Sets the march velocity, given in field pixels per second (the unit's own space). The body moves in world
   * units, and the battle layers are scaled by the field scale, so the vector goes through the parent's transform.
   */
  protected setVelocity(x: number, y: number): void {
    if (!this.rigidBody) return;
    const m = this.node.parent?.getWorldMatrix();
    this.rigidBody.linearVelocity = m ? { x: m.a * x + m.c * y, y: m.b * x + m.d * y } : { x, y };
  }

  protected makeDynamic(): void {
    if (this.rigidBody) this.rigidBody.type = RigidBodyType.Dynamic;
  }

  protected makeStatic(): void {
    if (this.rigidBody) this.rigidBody.type = RigidBodyType.Static;
  }

  // ---- hooks the later layers fill -----------------------------------------------------------------------

  /** Starts attacking the current target (the combat layer). */
  abstract startAttack(sameTarget?: boolean): void;
  /** Ends the attack cycle (the combat layer). */
  abstract stopAttack(): void;
  /** The thorns check of the battle steps (the unit base, with the other auras). */
  abstract checkInfluenceBy_thorns(): boolean;
}
