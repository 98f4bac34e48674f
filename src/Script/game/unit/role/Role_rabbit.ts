import { Bullet_rabbit } from "../../bullet/Bullet_rabbit";
import { isAlive, unitDistance } from "../UnitBase";
import { RoleBase } from "./RoleBase";

/** The rabbit archer: each strike looses an arrow; the sound goes with the shot. */
export class Role_rabbit extends RoleBase {
  static override className = "Role_rabbit";

  override attackOnce(): void {
    const t = this.curOpponent;
    if (!isAlive(t) || unitDistance(this, t) > this.atkDistance) {
      this.stopAttack();
      return;
    }
    this.playAttack(() => this.playStandBy());
    this.playSFX_attack();
    this.launchShot()?.getComponent(Bullet_rabbit)?.init(this, t);
  }
}
