/**
 * The global event bus.
 *
 * Rules (each one is tested):
 * - `emit` is synchronous and calls listeners in registration order.
 * - It walks a snapshot of the listener list: a listener removed during the emit is skipped, one added during it
 *   is not called by that emit.
 * - Emits may nest (a listener may emit again).
 * - (name, fn, target) registered twice is one listener; the second `on` changes nothing.
 * - `off(name)` removes every listener of that name; `off(name, fn)` every listener with that fn, whatever its
 *   target; `off(name, fn, target)` just that one.
 * - `targetOff(target)` removes every listener registered with that target (components and nodes call it when
 *   they are destroyed).
 * - A listener whose target is a destroyed node or component is not called, from the moment of the destroy: the
 *   release of its listeners at the frame's end only tidies up.
 */
import { Component } from "./Component";
import { Node } from "./Node";

// biome-ignore lint/suspicious/noExplicitAny: listener arguments are whatever the emitter sends
export type Listener = (...args: any[]) => void;

interface Entry {
  fn: Listener;
  target: object | undefined;
  once: boolean;
  removed: boolean;
}

export class EventBus {
  private readonly listeners = new Map<string, Entry[]>();

  on(name: string, fn: Listener, target?: object): void {
    this.add(name, fn, target, false);
  }

  once(name: string, fn: Listener, target?: object): void {
    this.add(name, fn, target, true);
  }

  off(name: string, fn?: Listener, target?: object): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const keep: Entry[] = [];
    for (const e of list) {
      const match = fn === undefined || (e.fn === fn && (target === undefined || e.target === target));
      if (match) e.removed = true;
      else keep.push(e);
    }
    this.store(name, keep);
  }

  targetOff(target: object): void {
    for (const [name, list] of [...this.listeners]) {
      const keep = list.filter((e) => {
        if (e.target !== target) return true;
        e.removed = true;
        return false;
      });
      this.store(name, keep);
    }
  }

  hasListener(name: string, fn?: Listener, target?: object): boolean {
    const list = this.listeners.get(name);
    if (!list) return false;
    return list.some((e) => (fn === undefined || e.fn === fn) && (target === undefined || e.target === target));
  }

  // biome-ignore lint/suspicious/noExplicitAny: payloads are free-form, as the events define them
  emit(name: string, ...args: any[]): void {
    const list = this.listeners.get(name);
    if (!list || list.length === 0) return;
    const snapshot = list.slice();
    for (const e of snapshot) {
      if (e.removed || isDestroyed(e.target)) continue;
      if (e.once) this.removeEntry(name, e);
      e.fn.apply(e.target, args);
    }
  }

  /** Removes every listener (between tests, or when the game restarts). */
  clear(): void {
    for (const list of this.listeners.values()) for (const e of list) e.removed = true;
    this.listeners.clear();
  }

  private add(name: string, fn: Listener, target: object | undefined, once: boolean): void {
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    if (list.some((e) => e.fn === fn && e.target === target)) return;
    list.push({ fn, target, once, removed: false });
  }

  private removeEntry(name: string, entry: Entry): void {
    entry.removed = true;
    this.store(
      name,
      (this.listeners.get(name) ?? []).filter((e) => e !== entry),
    );
  }

  private store(name: string, list: Entry[]): void {
    if (list.length === 0) this.listeners.delete(name);
    else this.listeners.set(name, list);
  }
}

function isDestroyed(target: object | undefined): boolean {
  return (target instanceof Component || target instanceof Node) && !target.isValid;
}

/** The game's one global event bus. */
export const eventBus = new EventBus();
