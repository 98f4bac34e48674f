/**
 * Key-value local storage of texts, shaped like the browser's localStorage.
 *
 * Every module reads and writes through the one process-wide `storage` below. Its operations can be wrapped
 * (`wrapStorage`), and a wrap applies to every caller from then on: a publisher layer puts its key prefix in
 * front of every key this way. The backend is the browser's localStorage where the page offers one, and an
 * in-memory map headless (or where the browser refuses storage).
 */
export interface StorageOps {
  /** The stored text, or null when the key holds nothing. */
  getItem(key: string): string | null;
  /**
   * Stores the value's text under the key. `value` may be left out on purpose: a wrap can tell an absent
   * value from a null one (null is stored as the text "null", as localStorage does).
   */
  setItem(key: string, value?: string | null): void;
  removeItem(key: string): void;
  /** Removes every key, wrapped or not. */
  clear(): void;
}

/** Storage held in a map: headless runs and tests. */
export class MemoryStorage implements StorageOps {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value?: string | null): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
  /** Every stored key, in insertion order (tests look at what was written). */
  keys(): string[] {
    return [...this.items.keys()];
  }
}

function browserStorage(): StorageOps | null {
  try {
    const ls = (globalThis as { localStorage?: Storage }).localStorage;
    if (!ls) return null;
    // Some browsers expose localStorage but throw on use (private modes, disabled cookies).
    const probe = "__storage_probe__";
    ls.setItem(probe, probe);
    ls.removeItem(probe);
    return {
      getItem: (key) => ls.getItem(key),
      setItem: (key, value) => ls.setItem(key, String(value)),
      removeItem: (key) => ls.removeItem(key),
      clear: () => ls.clear(),
    };
  } catch {
    return null;
  }
}

let current: StorageOps = browserStorage() ?? new MemoryStorage();

/** The process-wide storage. Its operations always go through the wraps installed so far. */
export const storage: StorageOps = {
  getItem: (key) => current.getItem(key),
  // Passes the argument count on, so a wrap still sees a value that was left out.
  setItem: (...args: [string, (string | null)?]) => current.setItem(...args),
  removeItem: (key) => current.removeItem(key),
  clear: () => current.clear(),
};

/** Wraps the current operations: `wrap` gets them and returns the operations every caller uses from now on. */
export function wrapStorage(wrap: (inner: StorageOps) => StorageOps): void {
  current = wrap(current);
}

/** Drops every wrap and puts a fresh backend (default an empty in-memory one) behind `storage` (tests). */
export function resetStorage(backend: StorageOps = new MemoryStorage()): void {
  current = backend;
}
