import { resources } from "../../../../engine/assets";
import { Component, eventBus, type Node } from "../../../../engine/core";
import { Sprite } from "../../../../engine/ui";
import { UserData } from "../../../Data/UserData";
import { kvAudioManager } from "../../../kelvane/managers/kvAudioManager";

const ICON_DIR = "Texture/itemIcon/itemIcon_";

/**
 * A tile of the looks page: one owned avatar or battle background, named by its goods id, with its picture, the
 * in-use mark and the new mark. A touch on it makes it the current choice, which every tile of its kind hears
 * (its listener goes with the tile, rebuilt at every showing of the page).
 */
export abstract class LooksTile extends Component {
  itemId = 0;

  /** The player's current choice of this kind. */
  protected abstract get current(): number;
  protected abstract set current(id: number);
  /** The event that announces a new choice of this kind. */
  protected abstract readonly changeEvent: string;

  init(): void {
    this.node.name = String(this.itemId);
    const sprite = this.child("icon")?.getComponent(Sprite);
    const id = this.itemId;
    resources.load(`${ICON_DIR}${id}`, "spriteFrame", (err, frame) => {
      if (err || !frame) console.log(`加载itemIcon_${id}失败`, err);
      else if (sprite?.isValid) sprite.spriteFrame = frame;
    });
    this.refreshCurUse();
    const isNew = this.child("isNew");
    if (isNew) isNew.active = UserData.getNewDotNum("item", id) !== 0;
    eventBus.off(this.changeEvent, this.refreshCurUse, this);
    eventBus.on(this.changeEvent, this.refreshCurUse, this);
    this.node.off("touchstart", this.onTouch, this);
    this.node.on("touchstart", this.onTouch, this);
  }

  onDestroy(): void {
    eventBus.targetOff(this);
  }

  private onTouch(): void {
    kvAudioManager.play("audio/click/audio_click");
    this.current = this.itemId;
    const isNew = this.child("isNew");
    if (isNew) isNew.active = false;
  }

  private refreshCurUse(): void {
    const mark = this.child("curUse");
    if (mark) mark.active = this.itemId === this.current;
  }

  private child(name: string): Node | null {
    return this.node.getChildByName(name);
  }
}
