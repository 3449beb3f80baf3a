import type { PushClient, PushMessage } from './ports';
import { Listeners } from '../utility/listeners';

const state = {
  token: 'fake-push-token' as string | Error | null,
  calls: [] as string[],
  refresh: new Listeners<[token: string]>(),
  foreground: new Listeners<[message: PushMessage]>(),
  opened: new Listeners<[message: PushMessage]>(),
  background: [] as ((message: PushMessage) => Promise<void>)[],
  launchedInBackground: false,
  /** What the offer of notifications would answer when tapped; null: nothing is offered. */
  offerAnswer: null as boolean | null,
};

export const pushClient: PushClient & {
  calls: string[];
  /** The token getToken gives; an Error is what it rejects with (no push service reachable). */
  setToken(token: string | Error | null): void;
  refreshToken(token: string): void;
  deliverForeground(message: PushMessage): void;
  deliverOpened(message: PushMessage): void;
  backgroundHandlers(): readonly ((message: PushMessage) => Promise<void>)[];
  listenerCount(): number;
  setLaunchedInBackground(background: boolean): void;
  setOfferAnswer(answer: boolean | null): void;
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
    if (state.token instanceof Error) throw state.token;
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
  canOfferNotifications: async () => state.offerAnswer !== null,
  offerNotifications: async () => {
    state.calls.push('offerNotifications');
    const answer = state.offerAnswer ?? false;
    // Answered either way, the offer is over.
    state.offerAnswer = null;
    return answer;
  },
  setOfferAnswer(answer) {
    state.offerAnswer = answer;
  },
  backgroundHandlers: () => state.background,
  listenerCount: () => state.refresh.size + state.foreground.size + state.opened.size,
  setLaunchedInBackground(background) {
    state.launchedInBackground = background;
  },
  reset() {
    state.launchedInBackground = false;
    state.offerAnswer = null;
    state.token = 'fake-push-token';
    state.calls.length = 0;
    state.refresh.clear();
    state.foreground.clear();
    state.opened.clear();
    state.background.length = 0;
  },
};
