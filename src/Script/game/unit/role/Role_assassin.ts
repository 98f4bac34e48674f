import { destroyLater } from "../../bullet/shotFlight";
import type { AttackInfo } from "../unitTypes";
import { RoleBase } from "./RoleBase";

/** Seconds from the battle start to the jump across the centre line. */
const JUMP_DELAY = 0.5;
/** How long a smoke puff stays. */
const SMOKE_TIME = 0.33;

/**
 * The assassin: at the battle start it vanishes in smoke and reappears mirrored on the other army's half, hidden
 * (nobody targets it) until its hidden time is over or a hit with damage (or an ice trap's burst) reveals it.
 */
export class Role_assassin extends RoleBase {
  static override className = "Role_assassin";

  override startBattle(): void {
    if (this.battleEnded()) return;
    this.createSmoke();
    this.node.opacity = 0;
    this.scheduleOnce(this.jumpAcross, JUMP_DELAY);
  }

  private jumpAcross(): void {
    this.node.y = -this.node.y;
    this.node.opacity = 100;
    this.visibility = false;
    this.scheduleOnce(this.changeToVisibility, this.extraParam_1);
    this.createSmoke();
    super.startBattle();
  }

  changeToVisibility(): void {
    if (this.isDead) return;
    this.node.opacity = 255;
    this.visibility = true;
  }

  createSmoke(): void {
    const smoke = this.launchShot();
    if (smoke) destroyLater(smoke, SMOKE_TIME);
  }

  override reduceHP(hit: AttackInfo): void {
    super.reduceHP(hit);
    if (hit.hurt > 0 || hit.attackerName === "ice_trap") this.changeToVisibility();
  }
}
