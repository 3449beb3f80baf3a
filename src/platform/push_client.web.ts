// The web build's push channel: a token kept by this browser, and the demo
// server's message stream (Server-Sent Events) for that token. Each event is a
// message marked either as arriving in the foreground or as a notification the
// student opened.

import type { PushClient, PushMessage, PushMessageListener } from './ports';
import { appSettings } from '../utility/app_settings';
import { Listeners } from '../utility/listeners';

const TOKEN_KEY = 'web_push_token';

type ChannelEvent = { kind: 'foreground' | 'opened'; message: PushMessage };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The texts of an object: a key whose value is not a text is left out, as a phone's push library never gives one. */
function textsOf(value: unknown, keys?: readonly string[]): Record<string, string> {
  const texts: Record<string, string> = {};
  if (!isObject(value)) return texts;
  for (const key of keys ?? Object.keys(value)) {
    if (typeof value[key] === 'string') texts[key] = value[key];
  }
  return texts;
}

/**
 * What the channel sent, read as a phone's push library hands a message over: the data's texts, and a notification's
 * title and body where they are texts. Anything else, and an event of no known kind, is dropped.
 */
function channelEvent(text: string): ChannelEvent | null {
  let event: unknown;
  try {
    event = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(event) || (event.kind !== 'foreground' && event.kind !== 'opened') || !isObject(event.message)) {
    return null;
  }
  const { data, notification } = event.message;
  return {
    kind: event.kind,
    message: {
      data: textsOf(data),
      notification: isObject(notification) ? textsOf(notification, ['title', 'body']) : undefined,
    },
  };
}

const listeners = {
  foreground: new Listeners<[message: PushMessage]>(),
  opened: new Listeners<[message: PushMessage]>(),
};
let stream: EventSource | null = null;
let token: string | null = null;

/**
 * This browser's token, like a device's push token: kept across sign-outs. Whatever clears
 * the page's storage, the token held in memory is written back when asked for.
 */
function browserToken(): string {
  token ??= window.localStorage.getItem(TOKEN_KEY);
  if (token === null) {
    const bytes = crypto.getRandomValues(new Uint8Array(24));
    token = `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  }
  if (window.localStorage.getItem(TOKEN_KEY) !== token) window.localStorage.setItem(TOKEN_KEY, token);
  return token;
}

/**
 * The channel lets only a registered token listen, so the stream opens when the app first
 * listens, after its screen has registered the token; a refused or broken stream is closed
 * and opened again by the next screen that listens.
 */
function openStream(): void {
  if (appSettings.webPushChannelUrl === '' || typeof EventSource === 'undefined') return;
  if (stream !== null && stream.readyState !== EventSource.CLOSED) return;
  const url = `${appSettings.webPushChannelUrl}/push/stream?token=${encodeURIComponent(browserToken())}`;
  const opened = new EventSource(url);
  // Left alone, the browser would ask again every few seconds for as long as the server is down.
  opened.onerror = () => opened.close();
  opened.onmessage = (event: MessageEvent<unknown>) => {
    const read = typeof event.data === 'string' ? channelEvent(event.data) : null;
    if (read !== null) listeners[read.kind].emit(read.message);
  };
  stream = opened;
}

function subscribe(listeners: Listeners<[message: PushMessage]>, listener: PushMessageListener) {
  const unsubscribe = listeners.add(listener);
  openStream();
  return unsubscribe;
}

export const pushClient: PushClient = {
  // The channel's events reach only the listeners there are; the browser has no channels to make.
  start: () => {},
  initialize: async () => {},
  requestPermission: async () => {},
  setForegroundPresentationOptions: async () => {},
  getToken: async () => browserToken(),
  // A browser's token never changes on its own.
  onTokenRefresh: () => () => {},
  onMessage: (listener: PushMessageListener) => subscribe(listeners.foreground, listener),
  onNotificationOpenedApp: (listener: PushMessageListener) => subscribe(listeners.opened, listener),
  // The page is never woken in the background; messages arrive only while it is open.
  setBackgroundMessageHandler: () => {},
  launchedInBackground: async () => false,
};
