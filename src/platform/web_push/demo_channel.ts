// The demo server's push channel (development and the journeys): a token kept by this browser, and the
// server's message stream (Server-Sent Events) for that token. Each event is a message marked either as
// arriving in the foreground or as a notification the student opened.
import { isObject, pushMessageOf } from './push_payload';
import { appSettings } from '../../utility/app_settings';
import { debugLog } from '../../utility/debug_log';
import type { PushMessage } from '../ports';

const TOKEN_KEY = 'web_push_token';

/** The pause before the first try again after the stream dropped, doubled at each failed try up to the longest. */
export const RECONNECT_PAUSE_MS = { first: 1000, longest: 30_000 };

export interface ChannelListeners {
  foreground(message: PushMessage): void;
  opened(message: PushMessage): void;
  /** Whether a screen listens: the stream is asked for again only then. */
  listening(): boolean;
}

let token: string | null = null;

/**
 * This browser's token, like a device's push token: kept across sign-outs. Whatever clears
 * the page's storage, the token held in memory is written back when asked for.
 */
export function channelToken(): string {
  token ??= window.localStorage.getItem(TOKEN_KEY);
  if (token === null) {
    const bytes = crypto.getRandomValues(new Uint8Array(24));
    token = `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  }
  if (window.localStorage.getItem(TOKEN_KEY) !== token) window.localStorage.setItem(TOKEN_KEY, token);
  return token;
}

/** One event of the stream, or null for anything that is not a message of a known kind. */
function channelEvent(text: string): { kind: 'foreground' | 'opened'; message: PushMessage } | null {
  let event: unknown;
  try {
    event = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(event) || (event.kind !== 'foreground' && event.kind !== 'opened')) return null;
  const message = pushMessageOf(event.message);
  return message === null ? null : { kind: event.kind, message };
}

/**
 * The channel lets only a registered token listen, so the stream opens when the app first listens, after its
 * screen has registered the token. A stream that fails is closed (the browser would otherwise ask again every
 * few seconds for as long as the server is down) and asked for again while a screen listens, after a pause that
 * grows with each failed try.
 */
export class DemoChannel {
  private stream: EventSource | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private pause = RECONNECT_PAUSE_MS.first;

  constructor(private readonly listeners: ChannelListeners) {}

  /** Whether the build names a channel. */
  static named(): boolean {
    return appSettings.webPushChannelUrl !== '';
  }

  /** Opens the stream unless it is open or a try again is already waiting (or the browser has no EventSource). */
  listen(): void {
    if (this.retry !== null || typeof EventSource === 'undefined') return;
    if (this.stream !== null && this.stream.readyState !== EventSource.CLOSED) return;
    const url = `${appSettings.webPushChannelUrl}/push/stream?token=${encodeURIComponent(channelToken())}`;
    const stream = new EventSource(url);
    stream.onopen = () => {
      this.pause = RECONNECT_PAUSE_MS.first;
    };
    stream.onerror = () => {
      stream.close();
      this.tryAgainLater();
    };
    stream.onmessage = (event: MessageEvent<unknown>) => {
      const read = typeof event.data === 'string' ? channelEvent(event.data) : null;
      if (read !== null) this.listeners[read.kind](read.message);
    };
    this.stream = stream;
  }

  private tryAgainLater(): void {
    if (!this.listeners.listening()) return;
    debugLog(`push stream dropped; asking again in ${this.pause} ms`);
    this.retry = setTimeout(() => {
      this.retry = null;
      if (this.listeners.listening()) this.listen();
    }, this.pause);
    this.pause = Math.min(this.pause * 2, RECONNECT_PAUSE_MS.longest);
  }
}
