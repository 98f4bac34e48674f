import { RoleBase } from "./RoleBase";

/** The mauler kind; its own rules come with a later change, until then it fights with the unit base's. */
export class Role_mauler extends RoleBase {
  static override className = "Role_mauler";
}
