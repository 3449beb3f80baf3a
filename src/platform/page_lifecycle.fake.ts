import type { PageLifecycle } from './ports';
import { Listeners } from '../utility/listeners';

const listeners = new Listeners();

export const pageLifecycle: PageLifecycle & { returnToApp(): void; reset(): void } = {
  onReturnToApp(listener) {
    return listeners.add(listener);
  },
  returnToApp() {
    listeners.emit();
  },
  reset() {
    listeners.clear();
  },
};
