// Small UI operations of the publisher layer; the game uses `showTips`.

import { resources } from "../../../engine/assets/ResourceBundle";
import { director } from "../../../engine/core/Director";
import { find } from "../../../engine/core/index";
import { instantiate, Prefab } from "../../../engine/core/instantiate";
import { Node } from "../../../engine/core/Node";
import { tween } from "../../../engine/core/Tween";
import { Zu } from "../Zu";
import { kvTipsManager, type TipOptions } from "./kvTipsManager";

export interface DelayShowOptions {
  /** Seconds before the node shows. */
  delay?: number;
  /** Seconds of the fade-in. */
  tweenDuration?: number;
}

export interface AdConfirmOptions {
  confirm?: () => void;
  cancel?: () => void;
}

/** The pop-up's own component, which takes the two callbacks. */
interface AdConfirmComponent {
  setBtnCallback(confirm?: () => void, cancel?: () => void): void;
}

const AD_CONFIRM_PREFAB = "kelvane/prefab/fbins/fbins_show_ad_confirm";
/** The node registry's flag: a pop-up is being set up, so another call does nothing. */
const AD_CONFIRM_INITING = "AdConfirmNodeisIniting";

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

  /**
   * The ad-confirmation pop-up of the Facebook Instant Games channel: the registered pop-up (or a new one from
   * its prefab) moves under the scene's "Canvas", takes both callbacks and shows. A set-up that fails clears
   * its flag, so a later call can try again.
   */
  showFbinsAdConfirm(options: AdConfirmOptions = {}): void {
    const view = Zu.view;
    if (view[AD_CONFIRM_INITING]) return;
    view[AD_CONFIRM_INITING] = true;
    const registered = view.adConfirmNode;
    if (registered instanceof Node && registered.isValid) {
      this.openAdConfirm(registered, options);
      return;
    }
    resources.load(AD_CONFIRM_PREFAB, "prefab", (err, prefab) => {
      if (err || !prefab) {
        console.error("Prefab error:", err);
        view[AD_CONFIRM_INITING] = false;
        return;
      }
      const node = instantiate(prefab);
      node.name = "adConfirm";
      node.setPosition(0, 0);
      Zu.util.getObjVal(view, "adConfirmNode", node, true);
      this.openAdConfirm(node, options);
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

  private openAdConfirm(node: Node, options: AdConfirmOptions): void {
    const view = Zu.view;
    const canvas = find("Canvas");
    if (!canvas) {
      console.error("find parentNode error");
      view[AD_CONFIRM_INITING] = false;
      return;
    }
    if (node.parent !== canvas) {
      node.removeFromParent();
      canvas.addChild(node);
    }
    const component = node.getComponent("fbins_show_ad_confirm");
    if (isAdConfirm(component)) component.setBtnCallback(options.confirm, options.cancel);
    node.active = true;
    view[AD_CONFIRM_INITING] = false;
  }
}

function isAdConfirm(c: unknown): c is AdConfirmComponent {
  return typeof (c as Partial<AdConfirmComponent> | null)?.setBtnCallback === "function";
}

/** The UI utilities of this run. */
export const UtilManager = new UtilManagerImpl();
