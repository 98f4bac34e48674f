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
 *
 * Cost: listeners are also filed by target, so registering, `off` with a target and `targetOff` cost what that
 * target holds, not what the whole bus holds (a battle tears down hundreds of units, each holding a few listeners
 * among thousands). A removed listener is only marked, and lets go of its function and target at once (so a
 * destroyed unit is not kept alive by the entries it left); a name's list is replaced by one without its marked
 * entries once they are half of it. An emit walks the list it began with, up to the length it had then (lists are only
 * ever appended to), which is the snapshot rule without a copy per emit.
 */
import { Component } from "./Component";
import { Node } from "./Node";

// biome-ignore lint/suspicious/noExplicitAny: listener arguments are whatever the emitter sends
export type Listener = (...args: any[]) => void;

interface Entry {
  readonly name: string;
  fn: Listener;
  target: object | undefined;
  readonly once: boolean;
  removed: boolean;
}

/** What a removed entry holds in place of its function. */
const RELEASED: Listener = () => {};

/** Marks an entry removed and lets go of what it held. */
function release(e: Entry): void {
  e.removed = true;
  e.fn = RELEASED;
  e.target = undefined;
}

/** The listeners of one name, in registration order, removed ones marked until the list is replaced. */
interface NameList {
  entries: Entry[];
  removed: number;
}

/** The key under which listeners registered without a target are filed. */
const NO_TARGET = {};

export class EventBus {
  private readonly byName = new Map<string, NameList>();
  private readonly byTarget = new Map<object, Entry[]>();

  on(name: string, fn: Listener, target?: object): void {
    this.add(name, fn, target, false);
  }

  once(name: string, fn: Listener, target?: object): void {
    this.add(name, fn, target, true);
  }

  off(name: string, fn?: Listener, target?: object): void {
    if (fn !== undefined && target !== undefined) {
      const e = this.find(name, fn, target);
      if (e) this.remove(e);
      return;
    }
    const list = this.byName.get(name);
    if (!list) return;
    for (const e of list.entries) if (!e.removed && (fn === undefined || e.fn === fn)) this.remove(e);
  }

  targetOff(target: object): void {
    const own = this.byTarget.get(target);
    if (!own) return;
    for (const e of own.slice()) this.remove(e);
  }

  hasListener(name: string, fn?: Listener, target?: object): boolean {
    if (target !== undefined) {
      const own = this.byTarget.get(target);
      return !!own && own.some((e) => e.name === name && (fn === undefined || e.fn === fn));
    }
    const list = this.byName.get(name);
    return !!list && list.entries.some((e) => !e.removed && (fn === undefined || e.fn === fn));
  }

  // biome-ignore lint/suspicious/noExplicitAny: payloads are free-form, as the events define them
  emit(name: string, ...args: any[]): void {
    const list = this.byName.get(name);
    if (!list) return;
    const entries = list.entries;
    const count = entries.length;
    for (let i = 0; i < count; i++) {
      const e = entries[i] as Entry;
      if (e.removed || isDestroyed(e.target)) continue;
      const { fn, target } = e;
      if (e.once) this.remove(e);
      fn.apply(target, args);
    }
  }

  /** Removes every listener (between tests, or when the game restarts). */
  clear(): void {
    for (const list of this.byName.values()) for (const e of list.entries) release(e);
    this.byName.clear();
    this.byTarget.clear();
  }

  private add(name: string, fn: Listener, target: object | undefined, once: boolean): void {
    if (this.find(name, fn, target)) return;
    let list = this.byName.get(name);
    if (!list) {
      list = { entries: [], removed: 0 };
      this.byName.set(name, list);
    }
    const e: Entry = { name, fn, target, once, removed: false };
    list.entries.push(e);
    const key = target ?? NO_TARGET;
    const own = this.byTarget.get(key);
    if (own) own.push(e);
    else this.byTarget.set(key, [e]);
  }

  private find(name: string, fn: Listener, target: object | undefined): Entry | undefined {
    const own = this.byTarget.get(target ?? NO_TARGET);
    return own?.find((e) => e.name === name && e.fn === fn && e.target === target);
  }

  private remove(e: Entry): void {
    if (e.removed) return;
    const key = e.target ?? NO_TARGET;
    release(e);
    const own = this.byTarget.get(key);
    if (own) {
      const i = own.indexOf(e);
      if (i >= 0) own.splice(i, 1);
      if (own.length === 0) this.byTarget.delete(key);
    }
    const list = this.byName.get(e.name);
    if (!list) return;
    list.removed++;
    this.tidy(e.name, list);
  }

  /** Replaces a name's list by one without its removed entries once they are half of it. */
  private tidy(name: string, list: NameList): void {
    if (list.removed * 2 < list.entries.length) return;
    list.entries = list.entries.filter((e) => !e.removed);
    list.removed = 0;
    if (list.entries.length === 0 && this.byName.get(name) === list) this.byName.delete(name);
  }
}

function isDestroyed(target: object | undefined): boolean {
  return (target instanceof Component || target instanceof Node) && !target.isValid;
}

/** The game's one global event bus. */
export const eventBus = new EventBus();
