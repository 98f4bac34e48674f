import { RoleBase } from "./RoleBase";

/** The beast kind; its own rules come with a later change, until then it fights with the unit base's. */
export class Role_beast extends RoleBase {
  static override className = "Role_beast";
}
