import { RoleBase } from "./RoleBase";

/** The turtle kind; its own rules come with a later change, until then it fights with the unit base's. */
export class Role_turtle extends RoleBase {
  static override className = "Role_turtle";
}
