import { random } from "../../../../engine/platform/random";
import { Ani } from "../unitTypes";
import { RoleBase } from "./RoleBase";

/** The dog: the base's straight march, but its run clip starts after a random delay of up to 1 s. */
export class Role_dog extends RoleBase {
  static override className = "Role_dog";

  override playMove(): void {
    this.setVelocity(0, this.walkSpeed() * this.dir);
    this.makeDynamic();
    this.scheduleOnce(() => this.playAni(Ani.move, 0), random.random("cosmetic"));
  }
}
