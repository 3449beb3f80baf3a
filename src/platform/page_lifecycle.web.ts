import type { PageLifecycle } from './ports';
import { tabClosedByApp } from './tab_closed_by_app.web';
import { Listeners } from '../utility/listeners';

const returns = new Listeners();
let watching = false;

/** One watch of the page for every listener, so that a return the app caused itself is dropped once for all. */
function watch(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible' || tabClosedByApp.takeReturn()) return;
    returns.emit();
  });
}

// The in-app browser is another tab: coming back to this one makes the page visible again.
export const pageLifecycle: PageLifecycle = {
  onReturnToApp(listener: () => void) {
    watch();
    return returns.add(listener);
  },
};
