import type { BrowserContext, CDPSession, Locator, Page, Worker } from '@playwright/test';
import { eventually } from './page_waits';

/**
 * The app's service worker as the journeys drive it: pushes delivered the way the browser's push service would
 * (CDP's ServiceWorker.deliverPushMessage), the notifications it shows, and a click dispatched through it.
 */
export class AppWorker {
  private constructor(
    private readonly context: BrowserContext,
    private readonly cdp: CDPSession,
    private readonly origin: string,
    private readonly registrationId: string,
  ) {}

  /** Waits until the page's origin has an active worker of the app's. */
  static async of(page: Page): Promise<AppWorker> {
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const origin = new URL(page.url()).origin;
    const cdp = await page.context().newCDPSession(page);
    const registrations = new Map<string, string>();
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => {
      for (const entry of updated) if (!entry.isDeleted) registrations.set(entry.scopeURL, entry.registrationId);
    });
    await cdp.send('ServiceWorker.enable');
    await eventually(() => registrations.has(`${origin}/`));
    return new AppWorker(page.context(), cdp, origin, registrations.get(`${origin}/`)!);
  }

  /** Delivers a push as the push service would, with `payload` as its data (an object is sent as its JSON). */
  async push(payload: unknown): Promise<void> {
    const data = typeof payload === 'string' ? payload : JSON.stringify(payload);
    await this.cdp.send('ServiceWorker.deliverPushMessage', {
      origin: this.origin,
      registrationId: this.registrationId,
      data,
    });
  }

  private async worker(): Promise<Worker> {
    const running = () => this.context.serviceWorkers().find((worker) => worker.url().endsWith('/sw.js'));
    return running() ?? (await this.context.waitForEvent('serviceworker'));
  }

  /**
   * Takes the app's page out of view, and waits until the worker sees no page of the app in view, as it asks before
   * it shows a push: the browser may tell the worker of the page that went only after the next one has loaded.
   */
  async leaveTheApp(page: Page): Promise<void> {
    await page.goto('about:blank');
    const worker = await this.worker();
    await eventually(() =>
      worker.evaluate(async () => {
        const scope = globalThis as unknown as {
          clients: { matchAll(options: object): Promise<{ url: string; visibilityState: string }[]> };
          registration: ServiceWorkerRegistration;
        };
        const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
        return !pages.some(
          (client) => client.url.startsWith(scope.registration.scope) && client.visibilityState === 'visible',
        );
      }),
    );
  }

  /** The notifications the worker shows, as title and body. */
  async notifications(): Promise<{ title: string; body: string }[]> {
    return (await this.worker()).evaluate(async () => {
      const scope = globalThis as unknown as { registration: ServiceWorkerRegistration };
      return (await scope.registration.getNotifications()).map(({ title, body }) => ({ title, body }));
    });
  }

  /**
   * A click on the notification shown last, dispatched through the worker. The browser lets only its own clicks
   * open or focus a window, so a page the worker would open is opened by the journey itself.
   */
  async clickLastNotification(): Promise<void> {
    await (
      await this.worker()
    ).evaluate(async () => {
      const scope = globalThis as unknown as {
        registration: ServiceWorkerRegistration;
        dispatchEvent(event: Event): boolean;
        NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      };
      const shown = await scope.registration.getNotifications();
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: shown[shown.length - 1] }));
    });
  }
}

/**
 * Waits for `done` while a new build's worker takes over. Chromium lets a waiting worker told to skip waiting take
 * over only once the worker before it has stopped, and stops that one as soon as it is idle; but it stops no worker
 * that DevTools is attached to, and Playwright attaches to every one. So, as the browser would, this stops the
 * active worker whenever another one waits, until `done` is on the page.
 */
export async function untilNewBuildTakesOver(page: Page, done: Locator, timeout = 20_000): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const versions = new Map<string, { status: string; runningStatus: string }>();
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
    for (const version of updated) versions.set(version.versionId, version);
  });
  await cdp.send('ServiceWorker.enable');
  const end = Date.now() + timeout;
  try {
    for (;;) {
      try {
        await done.waitFor({ state: 'attached', timeout: 1000 });
        return;
      } catch (error) {
        if (Date.now() > end) throw error;
      }
      const all = [...versions.entries()];
      const waiting = all.some(([, version]) => version.status === 'installed');
      const old = all.find(([, version]) => version.status === 'activated' && version.runningStatus === 'running');
      if (waiting && old !== undefined) await cdp.send('ServiceWorker.stopWorker', { versionId: old[0] });
    }
  } finally {
    await cdp.detach().catch(() => {});
  }
}
