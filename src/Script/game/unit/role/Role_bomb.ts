import type { Collider } from "../../../../engine/physics/Collider";
import type { PhysicsContact } from "../../../../engine/physics/PhysicsContact";
import { kvAudioManager } from "../../../kelvane/managers/kvAudioManager";
import { FightManager } from "../../../Manager/FightManager";
import { FightState } from "../../../Manager/FightState";
import { getUnitCom } from "../../../Manager/UnitFactory";
import { Bullet_bomb } from "../../bullet/Bullet_bomb";
import { UnitBase } from "../UnitBase";
import { UnitGroup } from "../unitTypes";

/** The field's side edges: a bomb that grazes them marches on. */
const SIDE_EDGES: readonly string[] = ["wall_left", "wall_right"];

/**
 * The bomb: it marches straight ahead from the start of the fight, seeking nothing, and blows up at its first
 * touch of anything but its own side's soldiers and the field's side edges (an opponent, any wall, the top or
 * bottom edge). Its blast throws back every opponent in range, and it blasts however it dies.
 */
export class Role_bomb extends UnitBase {
  static override className = "Role_bomb";

  /** An enemy bomb shows its front, a friendly one its back. */
  override setDir(front: boolean): void {
    this.showView(front);
  }

  /** The bomb never turns. */
  override setFaceDir(): void {}

  override startBattle(): void {
    if (this.battleEnded()) return;
    this.checkDistance();
    this.schedule(this.checkDistance, 0);
    this.checkNeedPauseAni(0);
    this.schedule(this.checkNeedPauseAni, 0);
    this.schedule(this.checkInfluenceBy_thorns, 0.5);
  }

  /** Every frame: straight ahead for the side it fights for now (a mushroom turns it round). */
  override checkDistance(): void {
    if (this.isInfluencedBy_ice_trap || this.needPauseAni) return;
    this.dir = this.unitGroup === UnitGroup.Enemy ? -1 : 1;
    this.playMove();
  }

  override onBeginContact(_contact: PhysicsContact, _self: Collider, other: Collider): void {
    if (FightManager.fightState !== FightState.fighting) return;
    if (SIDE_EDGES.includes(other.node.name)) return;
    const u = getUnitCom(other.node);
    if (u && u.unitGroup === this.unitGroup && u.node.name !== "wall") return;
    this.setHp(0, 0);
  }

  override onEndContact(): void {}

  override dealAfterDead(): void {
    kvAudioManager.play("audio/unit/zhadan_baozha");
    this.launchShot(this.aboveBattleField)?.getComponent(Bullet_bomb)?.init(this);
    this.destroyNode();
  }
}
