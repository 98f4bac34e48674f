import { resources } from "../../../engine/assets";
import { instantiate, type Node } from "../../../engine/core";
import { PopupView } from "./PopupView";

/** Where a hosted pop-up comes from and where it stands. */
export interface PopupSpec {
  /** The prefab's resource path: "prefab/ui/" and the view's name. */
  readonly prefab: string;
  /** Logged, followed by the error, when the prefab cannot be loaded; "" logs the error alone. */
  readonly failLog: string;
  /** The node the pop-up is added under, as its last child: the main screen or one of its host nodes. */
  readonly parent: () => Node | null;
  /** Placed at its host's origin. */
  readonly atOrigin?: boolean;
  /** Drawing order among its host's children (the prefab's own when absent). */
  readonly zIndex?: number;
}

/** One request to show the pop-up. */
export interface PopupRequest {
  /** Runs each time the pop-up shows, once its node is active: the view's init with the event's payload. */
  readonly show?: (view: Node) => void;
  /** Called once when this showing closes, or at once when the prefab cannot be loaded. */
  readonly onClose?: () => void;
  /** Called, before `onClose`, when the prefab cannot be loaded: what the view's own close would have said. */
  readonly onFail?: () => void;
}

/**
 * One pop-up hosted by the main screen, loaded on the first request, kept, and re-activated by later ones.
 * Requests that arrive while the prefab is loading wait for it and are then shown in order on the one instance;
 * a load that fails logs its line, calls the waiting requests' close callbacks (nobody waits for ever) and lets
 * the next request try again.
 */
export class Popup {
  private instance: Node | null = null;
  private waiting: PopupRequest[] | null = null;

  constructor(readonly spec: PopupSpec) {}

  /** The kept node, once loaded. */
  get view(): Node | null {
    return this.instance?.isValid ? this.instance : null;
  }

  get isOpen(): boolean {
    return this.view?.activeInHierarchy ?? false;
  }

  open(request: PopupRequest = {}): void {
    const view = this.view;
    if (view) {
      this.present(view, request);
      return;
    }
    if (this.waiting) {
      this.waiting.push(request);
      return;
    }
    this.waiting = [request];
    resources.load(this.spec.prefab, "prefab", (err, prefab) => {
      const requests = this.waiting ?? [];
      this.waiting = null;
      const parent = this.spec.parent();
      if (err || !prefab || !parent?.isValid) {
        const why = err ?? new Error(`no host for ${this.spec.prefab}`);
        if (this.spec.failLog) console.log(this.spec.failLog, why);
        else console.log(why);
        for (const r of requests) {
          r.onFail?.();
          r.onClose?.();
        }
        return;
      }
      const node = instantiate(prefab);
      if (this.spec.atOrigin) node.setPosition(0, 0);
      if (this.spec.zIndex !== undefined) node.zIndex = this.spec.zIndex;
      parent.addChild(node);
      this.instance = node;
      for (const r of requests) this.present(node, r);
    });
  }

  /** Activates the pop-up, queues the request's close callback, then lets the view take the request. */
  private present(view: Node, request: PopupRequest): void {
    view.active = true;
    if (request.onClose) {
      const scr = view.getComponent(PopupView);
      if (scr) scr.addCloseCallback(request.onClose);
      else request.onClose();
    }
    request.show?.(view);
  }
}
