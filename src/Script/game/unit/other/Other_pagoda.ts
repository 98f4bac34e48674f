import { UnitBase } from "../UnitBase";

/** The pagoda field object (derived from the unit base); its own rules come with a later change.
 * Field objects never walk, so the base's move orders do nothing for it. */
export class Other_pagoda extends UnitBase {
  static override className = "Other_pagoda";

  override playMove(): void {}
  override playMove2(): void {}
}
