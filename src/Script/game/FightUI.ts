import { Component } from "../../engine/core";
import { FightManager } from "../Manager/FightManager";

/** The battle HUD's root: it registers itself on the battle manager when it loads. */
export class FightUI extends Component {
  static override className = "FightUI";

  onLoad(): void {
    FightManager.fightUI = this;
  }
}
