/** What a heap keeps of an entry: its place in the heap it is in (-1 in none; an entry is in one heap at most). */
export interface HeapEntry {
  heapIndex: number;
}

/**
 * A binary min-heap that knows where each entry sits, so an entry can leave it from anywhere in O(log n).
 * `before(a, b)` orders it: true when `a` must come out before `b`.
 */
export class IndexedHeap<T extends HeapEntry> {
  private readonly items: T[] = [];

  constructor(private readonly before: (a: T, b: T) => boolean) {}

  get size(): number {
    return this.items.length;
  }

  /** Every entry, in no particular order (a copy). */
  entries(): T[] {
    return this.items.slice();
  }

  /** The first entry, or undefined when empty. */
  peek(): T | undefined {
    return this.items[0];
  }

  push(e: T): void {
    e.heapIndex = this.items.length;
    this.items.push(e);
    this.up(e.heapIndex);
  }

  pop(): T | undefined {
    const first = this.items[0];
    if (first) this.remove(first);
    return first;
  }

  remove(e: T): void {
    const i = e.heapIndex;
    const items = this.items;
    const last = items.pop() as T;
    e.heapIndex = -1;
    if (last === e) return;
    items[i] = last;
    last.heapIndex = i;
    this.up(i);
    this.down(last.heapIndex);
  }

  private up(i: number): void {
    const items = this.items;
    const e = items[i] as T;
    while (i > 0) {
      const p = (i - 1) >> 1;
      const parent = items[p] as T;
      if (!this.before(e, parent)) break;
      items[i] = parent;
      parent.heapIndex = i;
      i = p;
    }
    items[i] = e;
    e.heapIndex = i;
  }

  private down(i: number): void {
    const items = this.items;
    const n = items.length;
    const e = items[i] as T;
    for (;;) {
      let c = 2 * i + 1;
      if (c >= n) break;
      const right = c + 1;
      if (right < n && this.before(items[right] as T, items[c] as T)) c = right;
      const child = items[c] as T;
      if (!this.before(child, e)) break;
      items[i] = child;
      child.heapIndex = i;
      i = c;
    }
    items[i] = e;
    e.heapIndex = i;
  }
}
