// A web push is outside input: the demo channel's events, what Firebase hands the page and what the
// service worker is woken with may hold anything. Each is read the way a phone's push library hands a
// message over: the data's texts, and a notification's title and body where they are texts.
import type { PushMessage } from '../ports';

export const isObject = (value: unknown): value is Record<string, unknown> =>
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

/** A message's data and notification, from anything shaped like `{ data, notification }`; null for anything else. */
export function pushMessageOf(value: unknown): PushMessage | null {
  if (!isObject(value)) return null;
  const { data, notification } = value;
  return {
    data: textsOf(data),
    notification: isObject(notification) ? textsOf(notification, ['title', 'body']) : undefined,
  };
}

/** The title and body a notification shows: both texts, the title not empty; null when there is nothing to show. */
export function shownNotification(message: PushMessage): { title: string; body: string } | null {
  const title = message.notification?.title;
  const body = message.notification?.body;
  return typeof title === 'string' && title !== '' && typeof body === 'string' ? { title, body } : null;
}
