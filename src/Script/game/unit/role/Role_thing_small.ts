import { RoleBase } from "./RoleBase";

/** The small stone man, made when a medium one splits: plain melee. */
export class Role_thing_small extends RoleBase {
  static override className = "Role_thing_small";
}
