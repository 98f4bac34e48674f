/*
 * Carries one boulder from launch to burst: `init` stores the shot's data and starts the lob, and
 * the lob's callback hands the boulder's own position to `landArea`, with a damage choice per
 * victim.
 */
import { Component } from "../../../engine/core/Component";
import type { Vec2 } from "../../../engine/core/Vec2";
import { sideList, type UnitBase } from "../unit/UnitBase";
import { UnitGroup } from "../unit/unitTypes";
import { landArea } from "./landArea";
import { lob, lobAim } from "./shotFlight";

/** Kinds a boulder hits for the artillery's fixed damage instead of its attack. */
const STATIC_KINDS: readonly string[] = ["artillery", "pagoda", "spider_egg", "wall"];

/** The artillery's boulder: a lob to the target's centre (or where it stood when the throw began), bursting. */
export class Bullet_artillery extends Component {
  static override className = "Bullet_artillery";

  unit: UnitBase | null = null;
  curOpponent: UnitBase | null = null;
  aims: UnitBase[] = [];
  isWorking = true;
  unitGroup: UnitGroup = UnitGroup.Friend;
  hurtFotStatic = 0;
  curOpponentPos: Vec2 | null = null;

  onLoad(): void {
    this.isWorking = true;
  }

  init(unit: UnitBase, target: UnitBase | null, centre: Vec2 | null = null): void {
    this.unit = unit;
    this.curOpponent = target;
    this.curOpponentPos = centre;
    this.unitGroup = unit.unitGroup;
    // Copied at launch, so a later change of the shooter's `extraParam_1` does not alter a boulder
    // in flight.
    this.hurtFotStatic = unit.extraParam_1;
    this.aims = sideList(unit.unitGroup === UnitGroup.Friend ? UnitGroup.Enemy : UnitGroup.Friend);
    // Must come last: the launch reads the target and `centre` at once to pick its aim.
    this.bulletShot();
  }

  bulletShot(): void {
    const layer = this.node.parent;
    // Without a parent there is no layer to aim in, so no lob starts and `checkWithEnemies` is not
    // scheduled.
    if (!layer) return;
    lob(this.node, lobAim(layer, this.curOpponent, this.curOpponentPos), true, () => this.checkWithEnemies());
  }

  checkWithEnemies(): void {
    // With `hurtFotStatic` 300 and `hurt` 40, a "wall" yields 300 and a kind outside the list 40.
    landArea(this, this.node.x, this.node.y, undefined, (victim, hurt) =>
      STATIC_KINDS.includes(victim.resName) ? this.hurtFotStatic : hurt,
    );
  }
}
