/**
 * Listeners on a node, for touch and other node events.
 *
 * A listener is (type, fn, target, capture); registering the same four twice is one listener. `emit` calls the
 * node's own bubbling listeners only; `dispatch` (used for touches) runs the capture phase from the root down,
 * the target, then the bubbling phase up, as long as nobody stops propagation.
 */
// biome-ignore lint/suspicious/noExplicitAny: node event payloads depend on the event
export type NodeListener = (...args: any[]) => void;

interface Entry {
  fn: NodeListener;
  target: object | undefined;
  capture: boolean;
  once: boolean;
  removed: boolean;
}

export class NodeEventTable {
  private readonly map = new Map<string, Entry[]>();

  add(type: string, fn: NodeListener, target: object | undefined, capture: boolean, once: boolean): void {
    let list = this.map.get(type);
    if (!list) {
      list = [];
      this.map.set(type, list);
    }
    if (list.some((e) => e.fn === fn && e.target === target && e.capture === capture)) return;
    list.push({ fn, target, capture, once, removed: false });
  }

  remove(type: string, fn?: NodeListener, target?: object, capture?: boolean): void {
    const list = this.map.get(type);
    if (!list) return;
    const keep = list.filter((e) => {
      const hit =
        (fn === undefined || e.fn === fn) &&
        (target === undefined || e.target === target) &&
        (capture === undefined || e.capture === capture);
      if (hit) e.removed = true;
      return !hit;
    });
    if (keep.length) this.map.set(type, keep);
    else this.map.delete(type);
  }

  removeTarget(target: object): void {
    for (const type of [...this.map.keys()]) this.remove(type, undefined, target);
  }

  clear(): void {
    for (const list of this.map.values()) for (const e of list) e.removed = true;
    this.map.clear();
  }

  has(type: string, capture?: boolean): boolean {
    const list = this.map.get(type);
    return !!list && list.some((e) => capture === undefined || e.capture === capture);
  }

  // biome-ignore lint/suspicious/noExplicitAny: payloads depend on the event
  invoke(type: string, capture: boolean, args: any[]): void {
    const list = this.map.get(type);
    if (!list) return;
    for (const e of list.slice()) {
      if (e.removed || e.capture !== capture) continue;
      if (e.once) this.remove(type, e.fn, e.target, e.capture);
      e.fn.apply(e.target, args);
    }
  }
}
