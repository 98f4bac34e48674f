import { Bullet_toad } from "../../bullet/Bullet_toad";
import { isAlive, unitDistance } from "../UnitBase";
import { RoleBase } from "./RoleBase";

/** The virus bearer: spits a shot that bursts on an area and infects. */
export class Role_toad extends RoleBase {
  static override className = "Role_toad";

  override attackOnce(): void {
    const t = this.curOpponent;
    if (!isAlive(t) || unitDistance(this, t) > this.atkDistance) {
      this.stopAttack();
      return;
    }
    this.playAttackWithStandBy(true);
    this.launchShot()?.getComponent(Bullet_toad)?.init(this, t);
  }
}
