/**
 * The web build's push port against a stand-in of the browser and a fake of the messaging library at its module
 * boundary. The fake does what @firebase/messaging 0.13 (dist/esm/index.esm.js, firebase 13.1.0) does for the calls
 * we make: getToken asks for permission itself when it is unanswered, rejects when it is refused or when the push
 * service cannot be reached, and onMessage keeps a single handler that its unsubscribe empties.
 */
import type { PushClient, PushMessage } from '../../src/platform/ports';

const globals = globalThis as unknown as Record<string, unknown>;

type Permission = 'default' | 'granted' | 'denied';

/** The browser: notifications, the Push API, a service worker registration and the page's storage. */
class FakeBrowser {
  permission: Permission = 'default';
  /** What the browser's question is answered with, when the page asks. */
  answer: Permission = 'denied';
  asked = 0;
  storage = new Map<string, string>();
  readonly registration = new (class ServiceWorkerRegistration {
    active = { postMessage: () => {} };
    installing = null;
    waiting = null;
  })();

  install(): void {
    const browser = this;
    globals.window = {
      PushManager: class {},
      localStorage: {
        getItem: (key: string) => browser.storage.get(key) ?? null,
        setItem: (key: string, value: string) => void browser.storage.set(key, value),
      },
      addEventListener: () => {},
    };
    globals.document = { readyState: 'complete' };
    globals.ServiceWorkerRegistration = this.registration.constructor;
    globals.Notification = {
      get permission() {
        return browser.permission;
      },
      requestPermission: async () => {
        browser.asked++;
        browser.permission = browser.answer;
        return browser.answer;
      },
    };
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: {
        serviceWorker: {
          register: async () => browser.registration,
          getRegistration: async () => browser.registration,
          addEventListener: () => {},
        },
      },
    });
  }
}

/** What the messaging library does, as far as we use it. */
const library = {
  pushServiceUp: true,
  token: 'fcm-token-1',
  tokenCalls: [] as { vapidKey?: string; serviceWorkerRegistration?: unknown }[],
  handler: null as ((payload: unknown) => void) | null,
  reset() {
    this.pushServiceUp = true;
    this.token = 'fcm-token-1';
    this.tokenCalls = [];
    this.handler = null;
  },
  /** A message arriving while a page is in view, externalised as the library does: falsy title and body dropped. */
  deliver(payload: { notification?: Record<string, unknown>; data?: Record<string, unknown> }) {
    const notification = payload.notification && {
      ...(payload.notification.title ? { title: payload.notification.title } : {}),
      ...(payload.notification.body ? { body: payload.notification.body } : {}),
    };
    library.handler?.({ from: '1', notification, data: payload.data });
  },
};

jest.mock('firebase/app', () => {
  const apps: unknown[] = [];
  return {
    getApps: () => apps,
    initializeApp: (options: unknown) => {
      const app = { name: '[DEFAULT]', options };
      apps.push(app);
      return app;
    },
  };
});

jest.mock('firebase/messaging', () => ({
  isSupported: async () => true,
  getMessaging: () => ({}),
  getToken: async (_messaging: unknown, options: { vapidKey?: string; serviceWorkerRegistration?: unknown }) => {
    library.tokenCalls.push(options);
    const notification = (
      globalThis as unknown as { Notification: { permission: string; requestPermission(): Promise<string> } }
    ).Notification;
    if (notification.permission === 'default') await notification.requestPermission();
    if (notification.permission !== 'granted')
      throw new Error(
        'Messaging: The notification permission was not granted and blocked instead. (messaging/permission-blocked).',
      );
    if (
      !(
        options.serviceWorkerRegistration instanceof
        (globalThis as unknown as { ServiceWorkerRegistration: new () => object }).ServiceWorkerRegistration
      )
    )
      throw new Error('messaging/invalid-sw-registration');
    if (!library.pushServiceUp) throw new DOMException('Registration failed - push service error', 'AbortError');
    return library.token;
  },
  onMessage: (_messaging: unknown, handler: (payload: unknown) => void) => {
    library.handler = handler;
    return () => {
      library.handler = null;
    };
  },
}));

const FIREBASE_CONFIG = JSON.stringify({ apiKey: 'k', projectId: 'p', appId: '1:2:web:3', messagingSenderId: '2' });

let browser: FakeBrowser;

/** The port as a release build with these settings loads it. */
function webPush(env: Record<string, string> = {}) {
  const settings = {
    EXPO_PUBLIC_FIREBASE_WEB_CONFIG: FIREBASE_CONFIG,
    EXPO_PUBLIC_FIREBASE_VAPID_KEY: 'vapid',
    ...env,
  };
  const saved = { ...process.env };
  Object.assign(process.env, settings, { NODE_ENV: 'production' });
  let client!: PushClient;
  jest.isolateModules(() => {
    client = require('../../src/platform/push_client.web').pushClient;
  });
  process.env = saved;
  return client;
}

beforeEach(() => {
  browser = new FakeBrowser();
  browser.install();
  library.reset();
});
afterEach(() => {
  for (const name of ['window', 'document', 'Notification', 'ServiceWorkerRegistration', 'navigator'])
    delete globals[name];
});

describe('the token through Firebase', () => {
  it('is none until the browser may show notifications, and the library is never left to ask outside a tap', async () => {
    const push = webPush();
    await expect(push.getToken()).resolves.toBeNull();
    expect(browser.asked).toBe(0);
    expect(library.tokenCalls).toHaveLength(0);
    browser.permission = 'granted';
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
    expect(library.tokenCalls).toEqual([{ vapidKey: 'vapid', serviceWorkerRegistration: browser.registration }]);
  });

  it('rejects when the push service cannot be reached, and is asked for again at the next screen', async () => {
    const push = webPush();
    browser.permission = 'granted';
    library.pushServiceUp = false;
    await expect(push.getToken()).rejects.toThrow('push service error');
    library.pushServiceUp = true;
    library.token = 'fcm-token-2';
    await expect(push.getToken()).resolves.toBe('fcm-token-2');
  });

  it.each([
    ['no configuration', { EXPO_PUBLIC_FIREBASE_WEB_CONFIG: '', EXPO_PUBLIC_FIREBASE_VAPID_KEY: '' }],
    ['no VAPID key', { EXPO_PUBLIC_FIREBASE_VAPID_KEY: '' }],
    ['a configuration without its app id', { EXPO_PUBLIC_FIREBASE_WEB_CONFIG: '{"apiKey":"k","projectId":"p"}' }],
    ['a configuration that is not JSON', { EXPO_PUBLIC_FIREBASE_WEB_CONFIG: "{ apiKey: 'k' }" }],
  ])('with %s a release has no push: no token, no library, nothing offered', async (_, env) => {
    const push = webPush(env);
    browser.permission = 'granted';
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.canOfferNotifications()).resolves.toBe(false);
    expect(library.tokenCalls).toHaveLength(0);
  });
});

describe('messages in front through Firebase', () => {
  it("reach the screen that listens after another screen's listener has gone (the library keeps one handler)", async () => {
    const push = webPush();
    browser.permission = 'granted';
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    const stopFirst = push.onMessage((message) => first.push(message));
    await push.getToken();
    // A main screen replaces another: the new one listens before the old one stops.
    push.onMessage((message) => second.push(message));
    stopFirst();
    await push.getToken();
    library.deliver({ notification: { title: 'T', body: 'B' }, data: { url: 'https://school.example/a' } });
    expect(first).toEqual([]);
    expect(second).toEqual([{ data: { url: 'https://school.example/a' }, notification: { title: 'T', body: 'B' } }]);
  });

  it('hand the screens texts or nothing', async () => {
    const push = webPush();
    browser.permission = 'granted';
    const got: PushMessage[] = [];
    push.onMessage((message) => got.push(message));
    await push.getToken();
    library.deliver({
      notification: { title: 5, body: { text: 'x' } },
      data: { badge: 3, url: 'u', nested: { a: 1 } },
    });
    expect(got).toEqual([{ data: { url: 'u' }, notification: {} }]);
  });
});

describe('the offer to turn notifications on', () => {
  it('is made while the browser is unanswered; the answer is the tap, and a refusal is remembered', async () => {
    const push = webPush();
    await expect(push.canOfferNotifications()).resolves.toBe(true);
    browser.answer = 'default';
    await expect(push.offerNotifications()).resolves.toBe(false);
    expect(browser.asked).toBe(1);
    // Dismissed rather than blocked: the browser would ask again, the app does not offer again.
    await expect(webPush().canOfferNotifications()).resolves.toBe(false);
  });

  it('allowed, the token comes', async () => {
    const push = webPush();
    browser.answer = 'granted';
    await expect(push.offerNotifications()).resolves.toBe(true);
    await expect(push.getToken()).resolves.toBe('fcm-token-1');
  });

  it.each([
    ['answered before', () => void (browser.permission = 'denied')],
    ['without the Push API (an iPhone tab)', () => delete (globals.window as Record<string, unknown>).PushManager],
  ])('is not made %s', async (_, setUp) => {
    setUp();
    await expect(webPush().canOfferNotifications()).resolves.toBe(false);
  });
});

/** The browser's EventSource, as far as the channel uses it: each one made is kept, to open, fail or send on. */
class FakeEventSource {
  static CLOSED = 2;
  static made: FakeEventSource[] = [];
  readyState = 0;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }
  close() {
    this.readyState = FakeEventSource.CLOSED;
  }
  fail() {
    this.onerror?.();
  }
}

describe('the demo channel', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    FakeEventSource.made = [];
    globals.EventSource = FakeEventSource;
    (globals.window as Record<string, unknown>).crypto = globalThis.crypto;
  });
  afterEach(() => {
    jest.useRealTimers();
    delete globals.EventSource;
  });

  const channel = () =>
    webPush({
      EXPO_PUBLIC_FIREBASE_WEB_CONFIG: '',
      EXPO_PUBLIC_FIREBASE_VAPID_KEY: '',
      EXPO_PUBLIC_WEB_PUSH_URL: 'http://demo.example',
    });

  it('asks for a dropped stream again while a screen listens, the pause doubling up to 30 s, and from 1 s once open', () => {
    const push = channel();
    push.onMessage(() => {});
    const tries = () => FakeEventSource.made.length;
    const pauses: number[] = [];
    for (let i = 0; i < 7; i++) {
      FakeEventSource.made.at(-1)!.fail();
      const before = tries();
      let waited = 0;
      while (tries() === before && waited < 60_000) {
        jest.advanceTimersByTime(500);
        waited += 500;
      }
      pauses.push(waited);
    }
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
    FakeEventSource.made.at(-1)!.onopen?.();
    FakeEventSource.made.at(-1)!.fail();
    jest.advanceTimersByTime(1000);
    expect(tries()).toBe(9);
  });

  it('leaves a dropped stream closed while no screen listens; the next screen opens it', () => {
    const push = channel();
    const stop = push.onMessage(() => {});
    stop();
    FakeEventSource.made[0].fail();
    jest.advanceTimersByTime(60_000);
    expect(FakeEventSource.made).toHaveLength(1);
    push.onNotificationOpenedApp(() => {});
    expect(FakeEventSource.made).toHaveLength(2);
  });

  it('hands the screens what a phone would: texts, and no event of an unknown kind', () => {
    const push = channel();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((message) => foreground.push(message));
    push.onNotificationOpenedApp((message) => opened.push(message));
    const send = (data: unknown) => FakeEventSource.made[0].onmessage?.({ data });
    send(JSON.stringify({ kind: 'opened', message: { data: { url: 'u', badge: 2 }, notification: { title: 't' } } }));
    send(JSON.stringify({ kind: 'other', message: { data: {} } }));
    send('not json');
    send(JSON.stringify({ kind: 'foreground', message: { notification: { title: ['x'], body: 'b' } } }));
    expect(opened).toEqual([{ data: { url: 'u' }, notification: { title: 't' } }]);
    expect(foreground).toEqual([{ data: {}, notification: { body: 'b' } }]);
  });
});
