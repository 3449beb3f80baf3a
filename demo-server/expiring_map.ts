/**
 * A map whose entries last a fixed time from when they were set, holding at most `limit`
 * of them (the oldest goes first). Every entry lives equally long, so insertion order is
 * expiry order and the expired ones are always at the front.
 */
export class ExpiringMap<V> {
  private readonly entries = new Map<string, { value: V; expires: number }>();

  constructor(
    readonly lifetimeMs: number,
    readonly limit: number,
  ) {}

  get(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.expires > Date.now()) return entry.value;
    this.entries.delete(key);
    return undefined;
  }

  set(key: string, value: V): void {
    this.dropExpired();
    this.entries.delete(key);
    this.entries.set(key, { value, expires: Date.now() + this.lifetimeMs });
    if (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value!);
  }

  /** The entry's value, removed: a single use. */
  take(key: string): V | undefined {
    const value = this.get(key);
    this.entries.delete(key);
    return value;
  }

  /** Removes every entry whose value matches; answers how many went. */
  deleteWhere(matches: (value: V) => boolean): number {
    let removed = 0;
    for (const [key, entry] of this.entries) {
      if (!matches(entry.value)) continue;
      this.entries.delete(key);
      removed++;
    }
    return removed;
  }

  get size(): number {
    this.dropExpired();
    return this.entries.size;
  }

  clear(): void {
    this.entries.clear();
  }

  private dropExpired(): void {
    const now = Date.now();
    for (const [key, entry] of this.entries) {
      if (entry.expires > now) return;
      this.entries.delete(key);
    }
  }
}
