import type { Unsubscribe } from './ports';

/**
 * A Safari view closes without the app ever leaving the foreground, so the
 * in-app browser tells the page lifecycle itself that the student is back.
 */
const listeners = new Set<() => void>();

export const browserReturn = {
  notify(): void {
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): Unsubscribe {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
