import { Component, eventBus, type Node } from "../../../engine/core";
import { Label } from "../../../engine/ui";
import { UserData } from "../../Data/UserData";
import { EventType } from "../../event/EventType";
import { kvAudioManager } from "../../kelvane/managers/kvAudioManager";
import { FightManager } from "../../Manager/FightManager";

/**
 * The auto-battle toggle on the main screen's "autoBattle" button: the auto-coin count ("lb_spin_num") and the
 * lit look ("on"). A press flips the switch when at least one coin is held; turning it on starts no match (the
 * next return to deployment does). When the coins run out the switch turns off.
 */
export class AutoBattle extends Component {
  static override className = "AutoBattle";

  private onMark: Node | null = null;
  private lbSpinNum: Label | null = null;

  onLoad(): void {
    this.onMark = this.node.getChildByName("on");
    this.lbSpinNum = this.node.getChildByName("lb_spin_num")?.getComponent(Label) ?? null;
    this.showCount();
    this.node.off("touchend", this.onClickBtnAutoBattle, this);
    this.node.on("touchend", this.onClickBtnAutoBattle, this);
    this.showOn();
    eventBus.off(EventType.SPIN_NUM_CHANGE, this.onSpinNumChange, this);
    eventBus.on(EventType.SPIN_NUM_CHANGE, this.onSpinNumChange, this);
  }

  onClickBtnAutoBattle(): void {
    kvAudioManager.play("audio/click/audio_click");
    if (UserData.spinNum < 1) return;
    FightManager.autoBattleSwitch = !FightManager.autoBattleSwitch;
    this.showOn();
  }

  onSpinNumChange(): void {
    this.showCount();
    if (UserData.spinNum < 1) {
      FightManager.turnOffAutoBattle();
      if (this.onMark) this.onMark.active = false;
    }
  }

  private showCount(): void {
    if (this.lbSpinNum) this.lbSpinNum.string = String(UserData.spinNum);
  }

  private showOn(): void {
    if (this.onMark) this.onMark.active = FightManager.autoBattleSwitch;
  }
}
