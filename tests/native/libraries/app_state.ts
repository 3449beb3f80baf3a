import { Platform } from 'react-native';

type State = 'active' | 'background' | 'inactive';

/**
 * React Native 0.86's AppState (Libraries/AppState/AppState.js) on the states each platform sends:
 * currentState is the launch state until the first change, and "change" tells each new state.
 * iOS (React/CoreModules/RCTAppState.mm) says "inactive" when the app stops being active (a
 * system alert over it, or on its way out) and "background" once it is out, and only a state that
 * differs from the last; Android (ReactAndroid/.../appstate/AppStateModule.kt) says "background"
 * at every pause of the activity (the student left, a Custom Tab or a system question came over it)
 * and "active" at every resume.
 */
const app = {
  state: 'active' as State,
  listeners: new Set<(state: State) => void>(),
};

function become(state: State): void {
  if (Platform.OS === 'ios' && state === app.state) return;
  app.state = state;
  for (const listener of [...app.listeners]) listener(state);
}

export const phoneApp = {
  /** iOS started the app in the background, for a message. */
  launchedInBackground(): void {
    app.state = 'background';
  },
  /** The student leaves the app, or a Custom Tab opens over it. */
  leave(): void {
    if (Platform.OS === 'ios') become('inactive');
    become('background');
  },
  /** The student comes back to the app. */
  comeBack(): void {
    become('active');
  },
  /** A system question covers the app for a moment (the notification permission). */
  askedBySystem(): void {
    become(Platform.OS === 'ios' ? 'inactive' : 'background');
    become('active');
  },
  reset(): void {
    app.state = 'active';
    app.listeners.clear();
  },
};

export function appStateLibrary() {
  return {
    __esModule: true,
    default: {
      get currentState() {
        return app.state;
      },
      isAvailable: true,
      addEventListener: jest.fn((type: string, listener: (state: State) => void) => {
        if (type === 'change') app.listeners.add(listener);
        return { remove: () => app.listeners.delete(listener) };
      }),
    },
  };
}
