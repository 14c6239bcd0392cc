// Recent failures per key (an address, a client) within a sliding window, in a table of bounded
// size: the least recently touched key goes first when it is full, so a flood of new keys
// costs memory only up to the cap.

export class FailureWindow {
  private readonly table = new Map<string, number[]>();

  constructor(
    readonly windowMs: number,
    readonly maxKeys: number,
  ) {}

  /** Failures of `key` within the window before `now`. */
  count(key: string, now: number): number {
    const list = this.table.get(key);
    if (!list) return 0;
    const recent = list.filter((t) => now - t < this.windowMs);
    if (recent.length === 0) this.table.delete(key);
    else if (recent.length !== list.length) this.table.set(key, recent);
    return recent.length;
  }

  /** Milliseconds until the oldest failure of `key` in the window leaves it (0 when none). */
  waitFor(key: string, now: number): number {
    const list = this.table.get(key)?.filter((t) => now - t < this.windowMs) ?? [];
    return list.length === 0 ? 0 : Math.max(0, list[0] + this.windowMs - now);
  }

  add(key: string, at: number): void {
    const list = this.table.get(key) ?? [];
    this.table.delete(key);
    list.push(at);
    this.table.set(key, list);
    while (this.table.size > this.maxKeys) this.table.delete(this.table.keys().next().value as string);
  }

  clear(key?: string): void {
    if (key === undefined) this.table.clear();
    else this.table.delete(key);
  }

  get size(): number {
    return this.table.size;
  }
}

/** Keys seen within a lifetime, in a table of bounded size; the least recently seen go first. */
export class RecentKeys {
  private readonly table = new Map<string, number>();

  constructor(
    readonly lifetimeMs: number,
    readonly maxKeys: number,
  ) {}

  has(key: string, now: number): boolean {
    const at = this.table.get(key);
    if (at === undefined) return false;
    if (now - at < this.lifetimeMs) return true;
    this.table.delete(key);
    return false;
  }

  add(key: string, now: number): void {
    this.table.delete(key);
    this.table.set(key, now);
    if (this.table.size > this.maxKeys) this.table.delete(this.table.keys().next().value as string);
  }

  clear(): void {
    this.table.clear();
  }
}

/** Smallest-first queue of (time, id) pairs: the payment requests by deadline. */
export class DeadlineQueue {
  private readonly heap: { at: number; id: string }[] = [];

  get size(): number {
    return this.heap.length;
  }

  push(at: number, id: string): void {
    const h = this.heap;
    h.push({ at, id });
    let i = h.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (h[parent].at <= h[i].at) break;
      [h[parent], h[i]] = [h[i], h[parent]];
      i = parent;
    }
  }

  /** Removes and returns every id whose time is at or before `now`, earliest first. */
  takeDue(now: number): string[] {
    const out: string[] = [];
    const h = this.heap;
    while (h.length > 0 && h[0].at <= now) {
      out.push(h[0].id);
      const last = h.pop()!;
      if (h.length === 0) break;
      h[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < h.length && h[l].at < h[m].at) m = l;
        if (r < h.length && h[r].at < h[m].at) m = r;
        if (m === i) break;
        [h[m], h[i]] = [h[i], h[m]];
        i = m;
      }
    }
    return out;
  }

  clear(): void {
    this.heap.length = 0;
  }
}
