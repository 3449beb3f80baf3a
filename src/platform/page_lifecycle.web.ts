import type { PageLifecycle } from './ports';

// The in-app browser is another tab: coming back to this one makes the page visible again.
export const pageLifecycle: PageLifecycle = {
  onReturnToApp(listener: () => void) {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};
