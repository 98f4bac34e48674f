import { UnitBase } from "../UnitBase";

/**
 * The wall: it only blocks. At the battle start its body becomes static; it runs no step, plays no clip and never
 * strikes. It can be hit like any unit, and its kind is immune to knockback, viruses, stuns and freezes.
 */
export class Other_wall extends UnitBase {
  static override className = "Other_wall";

  override startBattle(): void {
    this.makeStatic();
  }

  override playMove(): void {}
  override playMove2(): void {}
  override playStandBy(): void {}
  override attack(): void {}
  override attackOnce(): void {}
  override checkDistance(): void {}
}
