import { random } from "../../../../engine/platform/random";
import { LoopSfx } from "../LoopSfx";
import type { GroupInfo } from "../UnitBase";
import { Ani, UnitGroup } from "../unitTypes";
import { RoleBase } from "./RoleBase";

/**
 * The spider, hatched by a spider egg: it starts fighting the moment it is set up, marches with a random sideways
 * drift drawn anew at each order, and strikes with the plain melee cycle. Its walking loop plays while it moves.
 */
export class Role_spider extends RoleBase {
  static override className = "Role_spider";

  private readonly walkSfx = new LoopSfx("audio/unit/zhizhu_xingzou");

  /** Set up with the egg's record, side and kind: the spider's own kind is the egg kind's special type. */
  override init(group: GroupInfo, side: UnitGroup, parentId?: number): void {
    super.init(group, side, parentId);
    // It was already in the scene, inside the hatch group, when it was set up: an enemy's touches come off.
    if (side !== UnitGroup.Friend) this.removeTouchListener();
    this.startBattle();
  }

  /** The march forward with a sideways drift of up to a quarter of its speed either way. */
  override playMove(): void {
    const v = this.walkSpeed();
    const vx = (random.random("combat") - 0.5) * v * 0.5;
    this.setVelocity(vx, v * this.dir);
    this.makeDynamic();
    this.playAni(Ani.move, 0);
    if (v !== 0) this.playSFX_move();
    else this.stopSFX_move();
  }

  override playMove2(d: number, dy: number): void {
    super.playMove2(d, dy);
    const v = this.rigidBody?.linearVelocity;
    const still = !v || (v.x === 0 && v.y === 0);
    if (this.isInfluencedBy_ice_trap || this.needPauseAni || still) this.stopSFX_move();
    else this.playSFX_move();
  }

  override playStandBy(): void {
    super.playStandBy();
    this.stopSFX_move();
  }

  playSFX_move(): void {
    this.walkSfx.play();
  }

  stopSFX_move(): void {
    this.walkSfx.stop();
  }

  override stopUnitSFX(): void {
    super.stopUnitSFX();
    this.stopSFX_move();
  }
}
