import { RoleBase } from "./RoleBase";

/** The zombie: plain melee whose hits infect (the receiver applies the virus). */
export class Role_zombies extends RoleBase {
  static override className = "Role_zombies";
}
