import { RoleBase } from "./RoleBase";

/** The spider kind; its own rules come with a later change, until then it fights with the unit base's. */
export class Role_spider extends RoleBase {
  static override className = "Role_spider";
}
