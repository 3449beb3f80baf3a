import { AppState, type AppStateStatus } from 'react-native';
import { browserReturn } from './browser_return';
import type { PageLifecycle } from './ports';

export const pageLifecycle: PageLifecycle = {
  onReturnToApp(listener) {
    let last: AppStateStatus = AppState.currentState;
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    const browser = browserReturn.subscribe(listener);
    return () => {
      appState.remove();
      browser();
    };
  },
};
