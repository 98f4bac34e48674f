import { RoleBase } from "./RoleBase";

/** The thing_centre kind; its own rules come with a later change, until then it fights with the unit base's. */
export class Role_thing_centre extends RoleBase {
  static override className = "Role_thing_centre";
}
