// The page's side of the app's service worker (web builds only): its registration under the build's folder, a new
// build's take-over at start, and what the worker tells the page.
import { isWorkerMessage, type WorkerMessage } from './web_push/worker_messages';
import { debugLog, describeError } from '../utility/debug_log';

const FOLDER = `${(process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '')}/`;

/** The messaging library waits as long for a worker of its own to become active. */
const ACTIVE_WITHIN_MS = 10_000;

/** Only a release build has the worker's file (the build step writes it); the development server has none. */
const RELEASE = process.env.NODE_ENV === 'production';

export function hasServiceWorker(): boolean {
  return RELEASE && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

let registering: Promise<ServiceWorkerRegistration | null> | null = null;

/** Registers the worker once (again after a failure); null where there is none. */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (!hasServiceWorker()) return Promise.resolve(null);
  registering ??= navigator.serviceWorker.register(`${FOLDER}sw.js`, { scope: FOLDER }).catch((error: unknown) => {
    debugLog(`service worker not registered: ${describeError(error)}`);
    registering = null;
    return null;
  });
  return registering;
}

/** The registration once its worker is active (a push subscription needs one); rejects when it does not become so. */
export async function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
  const registration = await serviceWorkerRegistration();
  if (registration === null || registration.active !== null) return registration;
  const incoming = registration.installing ?? registration.waiting;
  await new Promise<void>((resolve, reject) => {
    const late = setTimeout(() => reject(new Error('the service worker did not become active')), ACTIVE_WITHIN_MS);
    incoming?.addEventListener('statechange', () => {
      if (registration.active === null) return;
      clearTimeout(late);
      resolve();
    });
  });
  return registration;
}

/**
 * At start: a new build's worker waiting since an earlier visit is asked to take over, and this page starts again on
 * the new build when it does (it does only for the one page of the app that is open). The worker is registered, and
 * asked to look for a new build, once the page has loaded, so that filling its cache waits for the page's downloads.
 */
export function startServiceWorker(): void {
  if (!hasServiceWorker()) return;
  void navigator.serviceWorker.getRegistration(FOLDER).then((registration) => {
    if (!registration?.waiting || registration.active === null) return;
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    registration.waiting.postMessage({ type: 'lumra.take-over' } satisfies WorkerMessage);
  });
  // Each start asks whether a new build is up: the browser's own checks come at times of its choosing.
  const register = () =>
    void serviceWorkerRegistration().then((registration) => registration?.update().catch(() => {}));
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Tells `listener` of every message of the app's own from its worker. */
export function onWorkerMessage(listener: (message: WorkerMessage) => void): void {
  if (!hasServiceWorker()) return;
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (isWorkerMessage(event.data)) listener(event.data);
  });
}

/** Asks the worker for a notification clicked while no page of the app was open. */
export async function claimOpenedNotification(): Promise<void> {
  const registration = await serviceWorkerRegistration();
  registration?.active?.postMessage({ type: 'lumra.claim-opened' } satisfies WorkerMessage);
}
