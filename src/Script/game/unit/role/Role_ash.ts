import { Bullet } from "../../bullet/Bullet";
import { isAlive } from "../UnitBase";
import { RoleBase } from "./RoleBase";

/** Seconds from the swing to the bolt, at full speed. */
const BOLT_DELAY = 2;

/** The mysterious striker: a piercing bolt leaves 2 s after the swing (longer when slowed). */
export class Role_ash extends RoleBase {
  static override className = "Role_ash";

  override attackOnce(): void {
    this.playAttackWithStandBy(true);
    this.scheduleOnce(() => {
      if (this.isDead) return;
      const t = this.curOpponent;
      if (!isAlive(t)) {
        this.checkDistance(0);
        return;
      }
      this.launchShot()?.getComponent(Bullet)?.init(this, t);
    }, BOLT_DELAY / this.speedScale);
  }
}
