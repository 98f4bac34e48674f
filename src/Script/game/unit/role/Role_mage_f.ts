import { Utils } from "../../../utils/Utils";
import { Bullet_mage_f } from "../../bullet/Bullet_mage_f";
import { distanceToCentre, isAlive, type UnitBase } from "../UnitBase";
import { RoleBase } from "./RoleBase";

/** Seconds between two shells at one and the same unit. */
const SECOND_SHELL_DELAY = 0.2;

/** The frost mage: two freezing shells a strike, at two opponents in reach when it can, else at its target. */
export class Role_mage_f extends RoleBase {
  static override className = "Role_mage_f";

  override attackOnce(): void {
    this.playAttackWithStandBy(true);
    const picks: UnitBase[] = [];
    for (const u of Utils.disorderArray(this.getOpponents(), "combat")) {
      if (!isAlive(u) || distanceToCentre(this.node.x, this.node.y, u) > this.atkDistance) continue;
      picks.push(u);
      if (picks.length === 2) break;
    }
    const t = this.curOpponent;
    while (picks.length < 2 && isAlive(t)) picks.push(t);
    const [first, second] = picks;
    if (first) this.fireShell(first);
    if (second && second === first) this.scheduleOnce(() => this.fireShell(second), SECOND_SHELL_DELAY);
    else if (second) this.fireShell(second);
  }

  /** A shell leaves only at a unit still alive. */
  private fireShell(target: UnitBase): void {
    if (!isAlive(target)) return;
    this.launchShot()?.getComponent(Bullet_mage_f)?.init(this, target);
  }
}
