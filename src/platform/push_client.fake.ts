import type { PushClient, PushMessage } from './ports';
import { Listeners } from '../utility/listeners';

const state = {
  token: 'fake-push-token' as string | null,
  calls: [] as string[],
  refresh: new Listeners<[token: string]>(),
  foreground: new Listeners<[message: PushMessage]>(),
  opened: new Listeners<[message: PushMessage]>(),
  background: [] as ((message: PushMessage) => Promise<void>)[],
  launchedInBackground: false,
};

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
  start: () => {
    state.calls.push('start');
  },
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
  onTokenRefresh: (listener) => state.refresh.add(listener),
  onMessage: (listener) => state.foreground.add(listener),
  onNotificationOpenedApp: (listener) => state.opened.add(listener),
  setBackgroundMessageHandler: (handler) => {
    state.background.push(handler);
  },
  setToken(token) {
    state.token = token;
  },
  refreshToken(token) {
    state.refresh.emit(token);
  },
  deliverForeground(message) {
    state.foreground.emit(message);
  },
  deliverOpened(message) {
    state.opened.emit(message);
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
