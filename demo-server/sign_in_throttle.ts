import { RecentCache } from './recent_cache';

/**
 * Slows password guessing: after a few wrong passwords for one student ID, every further
 * try for that ID waits its turn, one per `delayMs`, until a right password clears it.
 * Tries sent at once queue up rather than overlap, and the first few stay instant, so a
 * student who mistypes is not slowed.
 */
export class SignInThrottle {
  /**
   * Student ID → wrong passwords in a row, and when the next try may be checked; anyone can send any ID, so only the
   * latest are kept.
   */
  private readonly ids = new RecentCache<{ failures: number; nextTry: number }>(10_000);

  constructor(
    private readonly freeTries = 5,
    private readonly delayMs = 1000,
  ) {}

  /** Resolves when a try for this ID may be checked. */
  async turn(id: string): Promise<void> {
    const entry = this.ids.get(id);
    if (entry === undefined || entry.failures < this.freeTries) return;
    const now = Date.now();
    entry.nextTry = Math.max(now, entry.nextTry) + this.delayMs;
    await new Promise((resolve) => setTimeout(resolve, entry.nextTry - now));
  }

  failed(id: string): void {
    const entry = this.ids.get(id) ?? { failures: 0, nextTry: 0 };
    entry.failures++;
    this.ids.set(id, entry);
  }

  succeeded(id: string): void {
    this.ids.delete(id);
  }

  clear(): void {
    this.ids.clear();
  }
}
