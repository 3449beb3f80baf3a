// The app's service worker: the build's files for a start without the network, and web push. The build step
// bundles it into the build's folder as sw.js, with that build's file list.
import { AppCache, type BuildFiles } from './app_cache';
import { claimOpened, onNotificationClick, onPush } from './push_events';
import { worker } from './worker_scope';
import { isWorkerMessage } from '../platform/web_push/worker_messages';

declare const BUILD_FILES: BuildFiles;

const appCache = new AppCache(BUILD_FILES);

worker.addEventListener('install', (event) => event.waitUntil(appCache.fill()));
worker.addEventListener('activate', (event) =>
  event.waitUntil(appCache.dropOthers().then(() => worker.clients.claim())),
);
worker.addEventListener('fetch', (event) => appCache.answer(event));
worker.addEventListener('push', (event) => event.waitUntil(onPush(event)));
worker.addEventListener('notificationclick', (event) => event.waitUntil(onNotificationClick(event)));
worker.addEventListener('message', (event) => {
  if (!isWorkerMessage(event.data) || event.source === null) return;
  const page = event.source;
  if (event.data.type === 'lumra.claim-opened') claimOpened(page);
  else if (event.data.type === 'lumra.take-over') event.waitUntil(takeOverIfAlone());
});

/** How long a take-over waits for the page a reload replaces to go. */
const LEAVING_PAGE_MS = 5000;

/**
 * A new build waits until no page runs the one before it. A page that finds it waiting as it starts asks it to take
 * over, and it does once that page is the only one (the page a reload replaces may linger a moment), which then starts
 * again on the new build.
 */
async function takeOverIfAlone(): Promise<void> {
  for (let waited = 0; waited <= LEAVING_PAGE_MS; waited += 100) {
    const pages = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
    if (pages.length <= 1) return worker.skipWaiting();
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
