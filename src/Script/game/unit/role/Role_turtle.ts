import { eventBus, type Listener } from "../../../../engine/core/EventBus";
import { instantiate } from "../../../../engine/core/instantiate";
import type { Node } from "../../../../engine/core/Node";
import type { Vec2 } from "../../../../engine/core/Vec2";
import { EventType } from "../../../event/EventType";
import { kvAudioManager } from "../../../kelvane/managers/kvAudioManager";
import { destroyLater } from "../../bullet/shotFlight";
import { AuraCircle } from "../AuraCircle";
import { distanceToCentre } from "../UnitBase";
import { Ani } from "../unitTypes";
import { FriendFollower } from "./FriendFollower";

/** Seconds between two refreshes of the covered friends while the shield is up. */
const RANGE_TICK = 0.2;
/** How long a hit dot shows, and the least time between two. */
const DOT_TIME = 0.3;

/**
 * The turtle: it follows the nearest friend and never strikes. Its shield dome goes up in the first frame of the
 * fight and again each time its cooldown has run out (unless it is frozen by an ice trap); while up, friends under
 * it are covered against arrows, axes and spit, and shots and beams that land in it drain its HP, on every raised
 * turtle of the field at once (the absorption names no turtle).
 */
export class Role_turtle extends FriendFollower {
  static override className = "Role_turtle";

  /** Cooldown left before the shield can rise, in seconds of battle time. */
  buffCD = 0;
  buffHP = 0;
  /** The shield's picture: 1 whole, 2 cracked, 3 none. */
  buffStatus = 1;
  canShowDot = true;
  isPlayingAtkAni = false;
  /** The ring on the ground (below the units) and the dome (above them). */
  private circle1: AuraCircle | null = null;
  private circle2: AuraCircle | null = null;
  private dot: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.circle1 = AuraCircle.of(this.node, "effect_circle");
    this.circle2 = AuraCircle.of(this.node, "effect_circle2");
    for (const c of [this.circle1, this.circle2]) {
      c?.detach(this.node.x, this.node.y);
      if (c) c.node.opacity = 255;
    }
    this.scaleCircles();
    this.dot = this.node.getChildByName("dot");
    this.dot?.removeFromParent();
  }

  override initData(): void {
    super.initData();
    this.scaleCircles();
  }

  private scaleCircles(): void {
    this.circle1?.setRadius(this.extraParam_3);
    this.circle2?.setRadius(this.extraParam_3);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.circle1?.destroy();
    this.circle2?.destroy();
    if (this.dot?.isValid) this.dot.destroy();
  }

  override addListener(): void {
    super.addListener();
    eventBus.off(EventType.ATTACK_TURTLE_BUFF, this.onAttackTurtleBuff as Listener, this);
    eventBus.on(EventType.ATTACK_TURTLE_BUFF, this.onAttackTurtleBuff as Listener, this);
  }

  /** The ring goes under the units and the dome over them, both hidden until the shield rises. */
  override switchUnitToBattleFieldLayer(): void {
    super.switchUnitToBattleFieldLayer();
    this.circle1?.moveTo(this.belowBattleField, this.node.x, this.node.y);
    this.circle2?.moveTo(this.aboveBattleField, this.node.x, this.node.y);
    this.circle1?.show(false);
    this.circle2?.show(false);
  }

  update(): void {
    this.circle1?.follow(this.node.x, this.node.y);
    this.circle2?.follow(this.node.x, this.node.y);
  }

  override startBattle(): void {
    if (this.battleEnded()) return;
    super.startBattle();
    this.schedule(this.checkNeedStartBuff, 0);
  }

  override stopBattle(): void {
    super.stopBattle();
    this.unschedule(this.checkNeedStartBuff);
  }

  // The turtle never strikes.
  override startAttack(): void {}
  override stopAttack(): void {}
  override attack(): void {}
  override attackOnce(): void {}

  protected override playMoveClip(): void {
    if (!this.isPlayingAtkAni) this.playAni(Ani.move, 0);
  }

  /** Every frame: a lowered shield rises once its cooldown is out and no ice holds the turtle. */
  checkNeedStartBuff(dt: number): void {
    if (this.buffValid) return;
    if (this.buffCD <= 0 && !this.isInfluencedBy_ice_trap) this.startBuff();
    else this.buffCD -= dt;
  }

  startBuff(): void {
    this.isPlayingAtkAni = true;
    this.playAni(Ani.attack, 0, () => {
      this.isPlayingAtkAni = false;
    });
    this.circle1?.show(true);
    this.circle2?.show(true);
    this.buffHP = this.extraParam_2;
    this.buffValid = true;
    this.checkBuffStatus();
    this.schedule(this.checkBuffIsInRangeAndvalid, RANGE_TICK);
  }

  stopBuff(): void {
    this.unschedule(this.checkBuffIsInRangeAndvalid);
    this.circle1?.show(false);
    this.circle2?.show(false);
    this.buffValid = false;
    this.buffCD = this.extraParam_1;
  }

  /** Friends (the turtle too) whose centre lies under the dome are covered; the others are let go. */
  checkBuffIsInRangeAndvalid(): void {
    for (const friend of this.getFriends()) {
      const i = friend.array_turtle.indexOf(this);
      const under = distanceToCentre(this.node.x, this.node.y, friend) <= this.extraParam_3;
      if (under && i < 0) friend.array_turtle.push(this);
      else if (!under && i >= 0) friend.array_turtle.splice(i, 1);
    }
  }

  /** An absorbed shot or beam: every living turtle with its shield up takes the damage off its shield. */
  onAttackTurtleBuff(damage: number, pos: Vec2): void {
    if (this.isDead || !this.buffValid) return;
    this.reduceBuffHp(damage, pos);
  }

  reduceBuffHp(damage: number, pos: Vec2): void {
    this.buffHP = Math.max(0, this.buffHP - damage);
    console.log("buffHP: ", this.buffHP);
    if (this.buffHP === 0) this.stopBuff();
    this.checkBuffStatus();
    if (!this.canShowDot) return;
    const layer = this.aboveBattleField;
    if (this.dot && layer?.isValid) {
      const dot = instantiate(this.dot);
      dot.active = true;
      dot.setPosition(pos.x, pos.y);
      layer.addChild(dot);
      destroyLater(dot, DOT_TIME);
    }
    this.canShowDot = false;
    this.scheduleOnce(() => {
      this.canShowDot = true;
    }, DOT_TIME);
  }

  /** The dome's picture, only while it shows: a lowered shield keeps its last picture and makes no sound. */
  checkBuffStatus(): void {
    if (!this.circle1?.shown) return;
    const dome = this.circle2?.node.children[0];
    const whole = dome?.getChildByName("protect_002");
    const cracked = dome?.getChildByName("protect_003");
    const r = this.extraParam_2 > 0 ? this.buffHP / this.extraParam_2 : 0;
    let st: number;
    if (r > 0.5) {
      st = 1;
      if (whole) whole.active = true;
      if (cracked) cracked.active = false;
    } else if (r > 0) {
      st = 2;
      if (whole) whole.active = false;
      if (cracked) cracked.active = true;
      if (this.buffStatus === 1) kvAudioManager.play("audio/unit/sengren_liekai");
    } else {
      st = 3;
      if (whole) whole.active = false;
      if (cracked) cracked.active = false;
    }
    this.buffStatus = st;
    console.log(`BuffStatus - st: ${st}`);
  }
}
