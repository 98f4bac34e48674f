import { UnitBase } from "../UnitBase";

/** The ice_trap field object (derived from the unit base); its own rules come with a later change.
 * Field objects never walk, so the base's move orders do nothing for it. */
export class Other_ice_trap extends UnitBase {
  static override className = "Other_ice_trap";

  override playMove(): void {}
  override playMove2(): void {}
}
