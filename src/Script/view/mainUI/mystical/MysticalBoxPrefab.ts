import { Component, eventBus, type Node } from "../../../../engine/core";
import { EventType } from "../../../event/EventType";

/** The mystical chest standing on the battlefield: a touch on it opens the offer and hides the chest. */
export class MysticalBoxPrefab extends Component {
  static override className = "MysticalBoxPrefab";

  box: Node | null = null;

  onLoad(): void {
    this.box?.on("touchend", this.onTouchBox, this);
  }

  private onTouchBox(): void {
    eventBus.emit(EventType.SHOW_MYSTICAL_DIALOG);
    this.node.active = false;
  }
}
