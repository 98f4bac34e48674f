import { Component, type Node } from "../../engine/core";
import { FightManager } from "../Manager/FightManager";

/** What the HUD and the player's half use of the unit page on `unitInfoView` (its own issue builds it). */
export interface UnitInfoViewScr {
  /** The face shown: 0 none, 1 the slots page, 2 the detail page. */
  viewType: number;
  showView(type: number, unitId?: number, groupId?: number): void;
}

/** The battle HUD's root: it registers itself on the battle manager when it loads. */
export class FightUI extends Component {
  static override className = "FightUI";

  unitInfoView: Node | null = null;

  onLoad(): void {
    FightManager.fightUI = this;
  }

  /** The unit page's face: 0 while it is closed or not built. */
  unitInfoViewType(): number {
    const page = this.unitInfoView?.activeInHierarchy ? this.unitInfoScr() : null;
    return page?.viewType ?? 0;
  }

  private unitInfoScr(): UnitInfoViewScr | null {
    return (this.unitInfoView?.getComponent("UnitInfoView") as unknown as UnitInfoViewScr | null) ?? null;
  }
}
