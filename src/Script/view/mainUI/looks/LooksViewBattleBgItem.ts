/*
 * Binds the shared tile logic to the battle background: reads and writes of the selection go
 * straight to UserData, so the tile holds no copy.
 */
import { UserData } from "../../../Data/UserData";
import { EventType } from "../../../event/EventType";
import { LooksTile } from "./LooksTile";

/** A battle background tile of the looks page. */
export class LooksViewBattleBgItem extends LooksTile {
  static override className = "LooksViewBattleBgItem";
  protected readonly changeEvent = EventType.BATTLEBG_CHANGE;
  protected get current(): number {
    return UserData.curBattleBgId;
  }
  protected set current(id: number) {
    UserData.curBattleBgId = id;
  }
}
