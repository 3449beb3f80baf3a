// The web build's push channel: a token kept by this browser, and the demo
// server's message stream (Server-Sent Events) for that token. Each event is a
// message marked either as arriving in the foreground or as a notification the
// student opened.

import type { PushClient, PushMessage, PushMessageListener } from './ports';
import { appSettings } from '../utility/app_settings';
import { Listeners } from '../utility/listeners';

const TOKEN_KEY = 'web_push_token';

type ChannelEvent = { kind: 'foreground' | 'opened'; message: PushMessage };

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
  opened.onmessage = (event: MessageEvent<string>) => {
    let parsed: ChannelEvent;
    try {
      parsed = JSON.parse(event.data) as ChannelEvent;
    } catch {
      return;
    }
    const target = parsed.kind === 'opened' ? listeners.opened : listeners.foreground;
    target.emit({ data: parsed.message.data ?? {}, notification: parsed.message.notification });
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
