import { RoleBase } from "./RoleBase";

/** The death_knight kind; its own rules come with a later change, until then it fights with the unit base's. */
export class Role_death_knight extends RoleBase {
  static override className = "Role_death_knight";
}
