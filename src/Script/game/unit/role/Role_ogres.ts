import { RoleBase } from "./RoleBase";

/** The ogres kind; its own rules come with a later change, until then it fights with the unit base's. */
export class Role_ogres extends RoleBase {
  static override className = "Role_ogres";
}
