// What the app's pages and its service worker tell each other. Foreground pushes go to a page in the messaging
// library's own form, so that its onMessage hands them over; the rest is the app's own.
import type { PushMessage } from '../ports';

/** A push that came while a page of the app was in view, as the messaging library's page side reads it. */
export interface ForegroundPush {
  isFirebaseMessaging: true;
  messageType: 'push-received';
  data: PushMessage['data'];
  notification?: PushMessage['notification'];
}

export type WorkerMessage =
  /** The student clicked a notification: the page that got it handles it as an opened notification. */
  | { type: 'lumra.notification-opened'; message: PushMessage }
  /** A page asks for a notification clicked while no page was open, once it has opened. */
  | { type: 'lumra.claim-opened' }
  /** A page that has just started asks a new build's waiting worker to take over. */
  | { type: 'lumra.take-over' };

export function isWorkerMessage(value: unknown): value is WorkerMessage {
  return typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';
}

/** The key a shown notification keeps its message under, for its click. */
export const NOTIFICATION_MESSAGE = 'lumraMessage';
