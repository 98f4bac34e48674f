import type { AttackInfo } from "../unitTypes";
import { AttackType } from "../unitTypes";
import { AreaStriker } from "./AreaStriker";

/** A reflected hit is known by its attacker name. */
const REFLECT_SUFFIX = "_reflect";

/**
 * The mauler: a swing that hits every opponent around it 0.6 s later, and a hide that sends x1 of every melee
 * hit it takes back to a living attacker as plain damage.
 *
 * A reflected hit is never reflected again: two maulers in melee would otherwise bounce a quarter of a blow back
 * and forth inside one delivery, hundreds of times deep in one frame.
 */
export class Role_mauler extends AreaStriker {
  static override className = "Role_mauler";

  protected readonly windUp = 0.6;

  override reduceHP(hit: AttackInfo): void {
    super.reduceHP(hit);
    const attacker = hit.attacker;
    if (!attacker || attacker.isDead || !attacker.isValid) return;
    if (hit.type !== AttackType.Melee || !(hit.hurt > 0)) return;
    if (hit.attackerName.endsWith(REFLECT_SUFFIX)) return;
    const back = this.preapreAttackInfo(attacker);
    back.type = this.attackType;
    back.hurt = hit.hurt * this.extraParam_1;
    back.attackerName = `${this.resName}${REFLECT_SUFFIX}`;
    this.sendHit(back);
  }
}
