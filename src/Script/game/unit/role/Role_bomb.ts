import { UnitBase } from "../UnitBase";

/** The bomb (derived from the unit base itself); its own rules come with a later change. */
export class Role_bomb extends UnitBase {
  static override className = "Role_bomb";
}
