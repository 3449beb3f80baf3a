import type { BrowserContext } from '@playwright/test';

/** The Firebase services the messaging library calls from the page. */
const FIREBASE = /^https:\/\/(firebaseinstallations|fcmregistrations)\.googleapis\.com\//;

/**
 * A subscription of the right shape from `pushManager`, as the browser's push service would give one. Plain text:
 * the journeys' compiler would wrap functions written here in helpers the page does not have.
 */
const PUSH_SERVICE_STAND_IN = `(() => {
  let subscription = null;
  const made = {
    endpoint: 'https://push-service.invalid/journeys',
    expirationTime: null,
    options: { userVisibleOnly: true },
    getKey(name) { return new Uint8Array(name === 'p256dh' ? 65 : 16).fill(name === 'p256dh' ? 4 : 1).buffer; },
    async unsubscribe() { subscription = null; return true; },
  };
  PushManager.prototype.getSubscription = async function () { return subscription; };
  PushManager.prototype.subscribe = async function () { subscription = made; return made; };
})();`;

/** The token the stand-in for Firebase's registration service hands out. */
export const FAKE_FCM_TOKEN = 'journeys-fcm-token';

/**
 * Stands in for what web push reaches outside this machine. The page's calls to Firebase's installation and
 * registration services are answered by routing, as those services answer; the browser's own push service (which
 * `pushManager.subscribe` asks, beyond the page's routing) by a subscription of the right shape, unless
 * `pushService` is false: the browser's own answer then stands, which here is a refusal. Answers what went to Firebase.
 */
export async function standInForFirebase(context: BrowserContext, pushService = true): Promise<string[]> {
  const calls: string[] = [];
  const cors = { 'access-control-allow-origin': '*' };
  await context.route(FIREBASE, async (route) => {
    const url = new URL(route.request().url());
    calls.push(`${route.request().method()} ${url.host}${url.pathname}`);
    if (url.host.startsWith('firebaseinstallations')) {
      const fid = (route.request().postDataJSON() as { fid?: string } | null)?.fid ?? 'fJourneysFakeFid000000';
      await route.fulfill({
        headers: cors,
        json: { fid, refreshToken: 'journeys-refresh', authToken: { token: 'journeys-auth', expiresIn: '604800s' } },
      });
    } else {
      await route.fulfill({ headers: cors, json: { token: FAKE_FCM_TOKEN } });
    }
  });
  if (pushService) await context.addInitScript({ content: PUSH_SERVICE_STAND_IN });
  return calls;
}

/** A push as Firebase delivers it to a browser: the notification, the data's texts, the sender and message id. */
export function fcmPush(notification: Record<string, unknown> | undefined, data: Record<string, unknown> = {}) {
  return { from: '000000000000', fcmMessageId: 'journeys-message', priority: 'normal', notification, data };
}
