import { Bullet_sheep } from "../../bullet/Bullet_sheep";
import { RoleBase } from "./RoleBase";

/** The sheep: each strike sends a wave along the ground at its target, stunning and throwing back what it meets. */
export class Role_sheep extends RoleBase {
  static override className = "Role_sheep";

  override attackOnce(): void {
    this.playAttackWithStandBy(true);
    this.launchShot(this.belowBattleField)?.getComponent(Bullet_sheep)?.init(this, this.curOpponent);
  }
}
