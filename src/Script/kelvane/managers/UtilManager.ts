// Small UI operations of the publisher layer; the game uses `showTips`.

import { resources } from "../../../engine/assets/ResourceBundle";
import { director } from "../../../engine/core/Director";
import { Prefab } from "../../../engine/core/instantiate";
import type { Node } from "../../../engine/core/Node";
import { tween } from "../../../engine/core/Tween";
import { kvTipsManager, type TipOptions } from "./kvTipsManager";

export interface DelayShowOptions {
  /** Seconds before the node shows. */
  delay?: number;
  /** Seconds of the fade-in. */
  tweenDuration?: number;
}

class UtilManagerImpl {
  init(): void {}

  showTips(options: string | TipOptions): void {
    kvTipsManager.showTips(options);
  }

  /** Level reports go to a partner channel's host; this channel has none. */
  gameLevelStart(_level?: number): void {}
  gameLevelEnd(_level?: number): void {}

  /** The node at the "/"-separated path of child names below `node`; the node itself for an empty path. */
  getChildByPath(node: Node | null | undefined, path = ""): Node | null {
    if (!node || node.childrenCount === 0) return null;
    if (!path) return node;
    let at: Node | null = node;
    for (const name of path.split("/")) {
      at = at.getChildByName(name);
      if (!at) return null;
    }
    return at;
  }

  loadPrefab(path: string, callback: (prefab: Prefab) => void): void {
    resources.load(path, (err, asset) => {
      if (err) {
        console.error("Prefab error:", err);
        return;
      }
      if (!(asset instanceof Prefab)) {
        console.error("Prefab error");
        return;
      }
      callback(asset);
    });
  }

  /** Hides the node, then after `delay` seconds shows it and fades it in. */
  delayShowBtn(node: Node, options: DelayShowOptions = {}): void {
    const { delay = 1.5, tweenDuration = 0.5 } = options;
    node.active = false;
    node.opacity = 0;
    // A tween stands still on an inactive node, so the wait runs on the scheduler.
    director.getScheduler().scheduleOnce(
      () => {
        if (!node.isValid) return;
        node.active = true;
        tween(node).to(tweenDuration, { opacity: 255 }).start();
      },
      node,
      delay,
    );
  }
}

/** The UI utilities of this run. */
export const UtilManager = new UtilManagerImpl();
