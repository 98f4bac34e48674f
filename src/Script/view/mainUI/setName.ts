import { EditBox } from "../../../engine/ui";
import { NickNameData } from "../../Data/NickNameData";
import { cleanPlayerName } from "../../Data/playerName";
import { UserData } from "../../Data/UserData";
import { kvAudioManager } from "../../kelvane/managers/kvAudioManager";
import { PopupView } from "../popup/PopupView";

const CLICK = "audio/click/audio_click";

/**
 * The name dialog: the player's display name in a one-line field, a random proposal, and a confirm that stores
 * it. Both buttons act on the touch's start (the tutorial's name step hooks the same touch on the confirm
 * button). Each showing refills the field from the current name, or proposes a random one when there is none.
 * The dialog has no cancel: confirming an emptied field keeps the current name.
 */
export class setName extends PopupView {
  static override className = "setName";

  /** The name field, "editbox". */
  nameLabel: EditBox | null = null;

  onLoad(): void {
    this.nameLabel = this.node.getChildByName("editbox")?.getComponent(EditBox) ?? null;
    this.node.getChildByName("confirmBtn")?.on("touchstart", this.onConfirmBtn, this);
    this.node.getChildByName("randomBtn")?.on("touchstart", this.onRandomBtn, this);
  }

  override onEnable(): void {
    super.onEnable();
    if (UserData.userName !== "") {
      if (this.nameLabel) this.nameLabel.string = UserData.userName;
    } else {
      this.onRandomBtn();
    }
  }

  onRandomBtn(): void {
    kvAudioManager.play(CLICK);
    if (this.nameLabel) this.nameLabel.string = NickNameData.getRandomName();
  }

  onConfirmBtn(): void {
    kvAudioManager.play(CLICK);
    // What is left of the field once its control characters are dropped counts as the typed name.
    const typed = cleanPlayerName(this.nameLabel?.string ?? "");
    if (typed !== "") UserData.setUserName(typed);
    else if (UserData.userName === "") UserData.setUserName(NickNameData.getRandomName());
    this.close();
  }
}
