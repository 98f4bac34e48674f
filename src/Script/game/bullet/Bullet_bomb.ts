/*
 * Hits the live units of the side opposite the bomb within its `hurtRange`, all inside `init`,
 * with no flight and no shield test. The node must stand at the blast point before `init` runs,
 * since its x and y are the centre.
 */
import { Component } from "../../../engine/core/Component";
import { sideList, type UnitBase } from "../unit/UnitBase";
import { UnitGroup } from "../unit/unitTypes";
import { destroyLater, hitArea } from "./shotFlight";

/** The bomb's blast, made where the bomb died: every aim within its reach is thrown back at once. */
export class Bullet_bomb extends Component {
  static override className = "Bullet_bomb";

  unit: UnitBase | null = null;
  aims: UnitBase[] = [];
  isWorking = true;

  onLoad(): void {
    this.isWorking = true;
  }

  init(bomb: UnitBase): void {
    this.unit = bomb;
    this.aims = sideList(bomb.unitGroup === UnitGroup.Friend ? UnitGroup.Enemy : UnitGroup.Friend);
    if (hitArea(bomb, this.aims, this.node.x, this.node.y) > 0) this.isWorking = false;
    const picture = this.node.getChildByName("bullet");
    if (picture) picture.active = false;
    const wave = this.node.getChildByName("wave");
    if (wave) wave.active = true;
    // The hits are already dealt; the 0.1 s only keeps the wave on view.
    destroyLater(this.node, 0.1);
  }
}
