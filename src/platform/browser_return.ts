// A Safari view closes without the app ever leaving the foreground, so the
// in-app browser tells the page lifecycle itself that the student is back.

import type { Unsubscribe } from './ports';
import { Listeners } from '../utility/listeners';

const listeners = new Listeners();

export const browserReturn = {
  notify(): void {
    listeners.emit();
  },
  subscribe(listener: () => void): Unsubscribe {
    return listeners.add(listener);
  },
};
