import { tween } from "../../../../engine/core/Tween";
import { FightManager } from "../../../Manager/FightManager";
import { RoleBase } from "./RoleBase";

/** The height the skeleton's figure rises from, in field px. */
const RISE_FROM = 120;
/** Seconds it takes to rise. */
const RISE_TIME = 1;

/**
 * The skeleton, raised by a death knight where a unit died: it climbs out of the ground (its figure node's height
 * runs from 120 to 0 while the figure shows above the ground only), then strikes with the plain melee cycle.
 *
 * Its own death leaves a corpse but no point to raise from. Raised from the deaths of skeletons, two knights facing
 * each other doubled their skeletons with every one that fell: hundreds of units, and a battle that never ended.
 */
export class Role_death_bone extends RoleBase {
  static override className = "Role_death_bone";

  override onLoad(): void {
    super.onLoad();
    const scale = this.node.getChildByName("scale");
    const shadow = this.node.getChildByName("shadow");
    if (!scale) return;
    scale.height = RISE_FROM;
    if (shadow) shadow.active = false;
    tween(scale)
      .to(RISE_TIME, { height: 0 })
      .call(() => {
        if (shadow?.isValid) shadow.active = true;
      })
      .start();
  }

  override dealAfterDead(): void {
    // The death step has just laid this death's point, the last of the list.
    FightManager.death_knight_unit_death_point_info.pop();
    super.dealAfterDead();
  }

  /** The figure stands as far below the ground as the figure node's height says; the view's mask hides that part. */
  update(): void {
    const scale = this.node.getChildByName("scale");
    const figure = this.roleAniNode;
    if (scale && figure && figure.y !== -scale.height) figure.y = -scale.height;
  }
}
