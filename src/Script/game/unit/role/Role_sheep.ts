import { RoleBase } from "./RoleBase";

/** The sheep kind; its own rules come with a later change, until then it fights with the unit base's. */
export class Role_sheep extends RoleBase {
  static override className = "Role_sheep";
}
