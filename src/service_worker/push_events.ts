// Pushes that wake the worker, and clicks on the notifications it shows. A push while a page of the app is in view
// goes to that page, which shows its own dialog; otherwise the worker puts its count on the badge and shows the
// notification, if the push has a title and body to show. The messaging library's own worker code is not used: it
// shows whatever a push holds (a title that is a number, any icon address), opens only a link of the push's own,
// and hands a click to a page it has just opened after a fixed three seconds, or never.
import { isAppPagePath } from './app_pages';
import { inScope, type NotificationEvent, type PushEvent, type WindowClient, worker } from './worker_scope';
import type { PushMessage } from '../platform/ports';
import { pushMessageOf, shownNotification } from '../platform/web_push/push_payload';
import { type ForegroundPush, NOTIFICATION_MESSAGE, type WorkerMessage } from '../platform/web_push/worker_messages';
import { applyPushBadge } from '../utility/badge';

/** How long a click made while no page was open waits for the page it opened to ask for it. */
export const OPENED_WAITS_MS = 30_000;

/** The pages of the app (not a school page the app opened on the same origin), the one in front first. */
async function appPages(): Promise<WindowClient[]> {
  const folder = new URL(worker.registration.scope).pathname;
  const pages = (await worker.clients.matchAll({ type: 'window', includeUncontrolled: true })).filter((client) => {
    const path = new URL(client.url).pathname;
    return path.startsWith(folder) && isAppPagePath(path.slice(folder.length));
  });
  const rank = (page: WindowClient) => (page.focused ? 0 : page.visibilityState === 'visible' ? 1 : 2);
  return pages.sort((a, b) => rank(a) - rank(b));
}

function readPush(event: PushEvent): PushMessage | null {
  try {
    return pushMessageOf(event.data?.json());
  } catch {
    // Not JSON: not a push of ours.
    return null;
  }
}

export async function onPush(event: PushEvent): Promise<void> {
  const message = readPush(event);
  if (message === null) return;
  const pages = await appPages();
  if (pages.some((page) => page.visibilityState === 'visible')) {
    const push: ForegroundPush = {
      isFirebaseMessaging: true,
      messageType: 'push-received',
      data: message.data,
      notification: message.notification,
    };
    for (const page of pages) page.postMessage(push);
    return;
  }
  const badge = message.data.badge;
  if (typeof badge === 'string') await applyPushBadge(badge, false);
  const shown = shownNotification(message);
  if (shown === null) return;
  await worker.registration.showNotification(shown.title, {
    body: shown.body,
    icon: inScope('icons/icon-192.png'),
    data: { [NOTIFICATION_MESSAGE]: message },
  });
}

/** A click made while no page was open, until the page it opened asks for it. */
let waitingClick: { message: PushMessage; taken: () => void } | null = null;

export async function onNotificationClick(event: NotificationEvent): Promise<void> {
  const message = pushMessageOf((event.notification.data as Record<string, unknown> | null)?.[NOTIFICATION_MESSAGE]);
  if (message === null) return;
  event.notification.close();
  const [page] = await appPages();
  const opened: WorkerMessage = { type: 'lumra.notification-opened', message };
  if (page !== undefined) {
    // Only a click the browser itself reports may bring a page to the front.
    await page.focus().catch(() => undefined);
    page.postMessage(opened);
    return;
  }
  const taken = new Promise<void>((resolve) => (waitingClick = { message, taken: resolve }));
  await worker.clients.openWindow(inScope('./')).catch(() => null);
  await Promise.race([taken, new Promise((resolve) => setTimeout(resolve, OPENED_WAITS_MS))]);
  waitingClick = null;
}

/** Hands a click made while no page was open to the page that asks for it, once. */
export function claimOpened(page: WindowClient): void {
  if (waitingClick === null) return;
  page.postMessage({ type: 'lumra.notification-opened', message: waitingClick.message } satisfies WorkerMessage);
  waitingClick.taken();
  waitingClick = null;
}
