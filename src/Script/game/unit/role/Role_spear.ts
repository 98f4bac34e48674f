import { RoleBase } from "./RoleBase";

/** The spearman: plain melee with the base's cycle. */
export class Role_spear extends RoleBase {
  static override className = "Role_spear";
}
