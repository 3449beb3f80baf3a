import type { PushClient, PushMessage, PushMessageListener } from './ports';

const state = {
  token: 'fake-push-token' as string | null,
  calls: [] as string[],
  refresh: new Set<(token: string) => void>(),
  foreground: new Set<PushMessageListener>(),
  opened: new Set<PushMessageListener>(),
  background: [] as ((message: PushMessage) => Promise<void>)[],
  launchedInBackground: false,
};

function subscribe<T>(set: Set<T>, listener: T) {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const pushClient: PushClient & {
  calls: string[];
  setToken(token: string | null): void;
  refreshToken(token: string): void;
  deliverForeground(message: PushMessage): void;
  deliverOpened(message: PushMessage): void;
  backgroundHandlers(): readonly ((message: PushMessage) => Promise<void>)[];
  listenerCount(): number;
  setLaunchedInBackground(background: boolean): void;
  reset(): void;
} = {
  calls: state.calls,
  initialize: async () => {
    state.calls.push('initialize');
  },
  requestPermission: async () => {
    state.calls.push('requestPermission');
  },
  setForegroundPresentationOptions: async () => {
    state.calls.push('setForegroundPresentationOptions');
  },
  getToken: async () => {
    state.calls.push('getToken');
    return state.token;
  },
  onTokenRefresh: (listener) => subscribe(state.refresh, listener),
  onMessage: (listener) => subscribe(state.foreground, listener),
  onNotificationOpenedApp: (listener) => subscribe(state.opened, listener),
  setBackgroundMessageHandler: (handler) => {
    state.background.push(handler);
  },
  setToken(token) {
    state.token = token;
  },
  refreshToken(token) {
    for (const listener of [...state.refresh]) listener(token);
  },
  deliverForeground(message) {
    for (const listener of [...state.foreground]) listener(message);
  },
  deliverOpened(message) {
    for (const listener of [...state.opened]) listener(message);
  },
  launchedInBackground: async () => state.launchedInBackground,
  backgroundHandlers: () => state.background,
  listenerCount: () => state.refresh.size + state.foreground.size + state.opened.size,
  setLaunchedInBackground(background) {
    state.launchedInBackground = background;
  },
  reset() {
    state.launchedInBackground = false;
    state.token = 'fake-push-token';
    state.calls.length = 0;
    state.refresh.clear();
    state.foreground.clear();
    state.opened.clear();
    state.background.length = 0;
  },
};
