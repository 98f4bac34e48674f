import { RoleBase } from "./RoleBase";

/** The drummer kind; its own rules come with a later change, until then it fights with the unit base's. */
export class Role_drummer extends RoleBase {
  static override className = "Role_drummer";
}
