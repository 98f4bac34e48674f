/*
 * Carries one arrow from launch to landing: `init` stores the shooter and target, takes the
 * opposite side's list and launches at once, so the node must already hang on its layer at the
 * start point. When `lob` lands it, a shield is tested first, then the aims, and a miss leaves the
 * arrow in the ground.
 */
import { Component } from "../../../engine/core/Component";
import { isAlive, sideList, type UnitBase } from "../unit/UnitBase";
import { UnitGroup } from "../unit/unitTypes";
import { absorbedByTurtle, angleToward, destroyLater, firstAimNear, lob, lobAim } from "./shotFlight";
import { stickInGround } from "./stickInGround";

/** A single-landing shot hits what lies this near its landing point. */
const SINGLE_REACH = 50;

/** The rabbit's arrow: a lob turned toward its target; it hits the first aim near its landing point. */
export class Bullet_rabbit extends Component {
  static override className = "Bullet_rabbit";

  unit: UnitBase | null = null;
  curOpponent: UnitBase | null = null;
  aims: UnitBase[] = [];
  isWorking = true;
  unitGroup: UnitGroup = UnitGroup.Friend;

  onLoad(): void {
    this.isWorking = true;
  }

  init(unit: UnitBase, target: UnitBase | null): void {
    this.unit = unit;
    this.curOpponent = target;
    this.unitGroup = unit.unitGroup;
    this.aims = sideList(unit.unitGroup === UnitGroup.Friend ? UnitGroup.Enemy : UnitGroup.Friend);
    this.bulletShot();
  }

  bulletShot(): void {
    const layer = this.node.parent;
    if (!layer) return;
    const t = this.curOpponent;
    // Without a live target the arrow keeps its angle, yet still flies to the point `lobAim`
    // gives.
    if (isAlive(t)) this.node.angle = angleToward(this.node.worldPosition, t.centerPos);
    lob(this.node, lobAim(layer, t), true, () => this.checkWithEnemies());
  }

  checkWithEnemies(): void {
    const unit = this.unit;
    if (!unit || !this.isWorking) return;
    const x = this.node.x;
    const y = this.node.y;
    if (this.checkForTurtle(unit, x, y)) return;
    // The victim need not be `curOpponent`, and list order decides, not distance: with aims 40 and
    // 10 away, the one at 40 is hit if it is listed first.
    const victim = firstAimNear(this.aims, x, y, SINGLE_REACH);
    if (!victim) {
      stickInGround(this.node);
      return;
    }
    this.isWorking = false;
    unit.sendHit(unit.preapreAttackInfo(victim));
    this.node.destroy();
  }

  checkForTurtle(unit: UnitBase, x: number, y: number): boolean {
    if (!absorbedByTurtle(unit, this.unitGroup, x, y)) return false;
    this.isWorking = false;
    this.node.opacity = 0;
    destroyLater(this.node, 0.2);
    return true;
  }
}
