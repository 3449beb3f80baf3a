import type { PageLifecycle } from './ports';

const listeners = new Set<() => void>();

export const pageLifecycle: PageLifecycle & { returnToApp(): void; reset(): void } = {
  onReturnToApp(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  returnToApp() {
    for (const listener of [...listeners]) listener();
  },
  reset() {
    listeners.clear();
  },
};
