import { Bullet_olaf } from "../../bullet/Bullet_olaf";
import { isAlive, unitDistance } from "../UnitBase";
import { Role_ash } from "./Role_ash";

/** The hammer thrower: throws an axe that knocks its victim back along the throw; its hits count as melee. */
export class Role_olaf extends Role_ash {
  static override className = "Role_olaf";

  override attackOnce(): void {
    const t = this.curOpponent;
    if (!isAlive(t) || unitDistance(this, t) > this.atkDistance) {
      this.stopAttack();
      return;
    }
    this.playAttackWithStandBy(true);
    this.launchShot()?.getComponent(Bullet_olaf)?.init(this, t);
  }
}
