/*
 * Binds the shared tile logic to the player's avatar: the accessors pass straight through to
 * UserData, so no second copy can go stale.
 */
import { UserData } from "../../../Data/UserData";
import { EventType } from "../../../event/EventType";
import { LooksTile } from "./LooksTile";

/** An avatar tile of the looks page. */
export class LooksViewItem extends LooksTile {
  static override className = "LooksViewItem";
  protected readonly changeEvent = EventType.HEADIMG_CHANGE;
  protected get current(): number {
    return UserData.curHeadId;
  }
  protected set current(id: number) {
    UserData.curHeadId = id;
  }
}
