import { UnitBase } from "../UnitBase";

/** The soldier kinds' common base; it adds nothing to the unit base. */
export class RoleBase extends UnitBase {
  static override className = "RoleBase";
}
