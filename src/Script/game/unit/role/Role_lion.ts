import { RoleBase } from "./RoleBase";

/** The lion kind; its own rules come with a later change, until then it fights with the unit base's. */
export class Role_lion extends RoleBase {
  static override className = "Role_lion";
}
