// iOS shows the in-app browser as a Safari view presented over the app, and UIKit presents one view at a
// time: while the browser is over the app (from the moment it is asked for until it has answered), the
// app's own modal is neither presented nor taken away. Only the iOS browser raises it.

import type { Unsubscribe } from './ports';
import { Listeners } from '../utility/listeners';

let openings = 0;
const listeners = new Listeners();

export const browserOverApp = {
  now(): boolean {
    return openings > 0;
  },
  /** Raised until the answer is called; raised twice, it stays up until both are. */
  raise(): () => void {
    openings++;
    listeners.emit();
    let lowered = false;
    return () => {
      if (lowered) return;
      lowered = true;
      openings--;
      listeners.emit();
    };
  },
  subscribe(listener: () => void): Unsubscribe {
    return listeners.add(listener);
  },
};
