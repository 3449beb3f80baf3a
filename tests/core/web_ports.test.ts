/** The web build's ports against a small stand-in of the browser's window. */
import { BROWSER_OPTIONS } from '../../src/links/open_browser';
import { iconBadge } from '../../src/platform/icon_badge.web';
import { inAppBrowser } from '../../src/platform/in_app_browser.web';
import { pageLifecycle } from '../../src/platform/page_lifecycle.web';
import { type BrowserEvents, type PushMessage, TabRefused } from '../../src/platform/ports';
import { preferences } from '../../src/platform/preferences.web';
import { pushClient } from '../../src/platform/push_client.web';
import { secureToken } from '../../src/platform/secure_token.web';

const globals = globalThis as unknown as Record<string, unknown>;

describe('the badge in the page title', () => {
  let appBadge: (number | 'cleared')[];
  beforeEach(() => {
    appBadge = [];
    globals.document = { title: 'LUMRA App for Student' };
    globals.navigator = {
      setAppBadge: async (count: number) => void appBadge.push(count),
      clearAppBadge: async () => void appBadge.push('cleared'),
    };
  });
  afterEach(() => {
    delete globals.document;
    delete globals.navigator;
  });
  const title = () => (globals.document as { title: string }).title;

  it.each([
    [12, '(12) LUMRA App for Student', 12],
    [Number.MAX_SAFE_INTEGER, `(${Number.MAX_SAFE_INTEGER}) LUMRA App for Student`, Number.MAX_SAFE_INTEGER],
    [0, 'LUMRA App for Student', 'cleared'],
    [1e25, 'LUMRA App for Student', 'cleared'],
    [2 ** 53, 'LUMRA App for Student', 'cleared'],
    [2.5, 'LUMRA App for Student', 'cleared'],
    [-3, 'LUMRA App for Student', 'cleared'],
    [Number.NaN, 'LUMRA App for Student', 'cleared'],
  ])('a count of %d, set over a shown 5, leaves the title %j', async (count, shown, badge) => {
    await iconBadge.set(5);
    await iconBadge.set(count);
    expect(title()).toBe(shown);
    expect(appBadge).toEqual([5, badge]);
  });

  it('removing takes the count out of the title', async () => {
    await iconBadge.set(7);
    await iconBadge.remove();
    expect(title()).toBe('LUMRA App for Student');
  });
});

describe("the page's storage, shared with the site it is hosted on", () => {
  const stored = new Map<string, string>();
  beforeEach(() => {
    stored.clear();
    globals.window = {
      localStorage: {
        getItem: (key: string) => stored.get(key) ?? null,
        setItem: (key: string, value: string) => void stored.set(key, String(value)),
        removeItem: (key: string) => void stored.delete(key),
        clear: () => stored.clear(),
      },
    };
  });
  afterEach(() => delete globals.window);

  it("clearing removes the app's keys and leaves the site's own", async () => {
    stored.set('school_site_theme', 'dark');
    stored.set('web_push_token', 'web-1');
    await secureToken.write('T');
    for (const key of ['StudentCode', 'hostapi', 'lumraurl', 'privacy_accept']) await preferences.setText(key, 'x');
    await secureToken.clear();
    await preferences.clearAll();
    // The browser's push token stays, as a phone's does.
    expect(Object.fromEntries(stored)).toEqual({ school_site_theme: 'dark', web_push_token: 'web-1' });
  });
});

/** A tab as window.open hands it over: writable while it is ours, then sent on. */
class FakeTab {
  closed = false;
  opener: unknown = 'the app';
  written = '';
  replacedWith: string | null = null;
  document = {
    readyState: 'complete',
    open: () => {},
    write: (html: string) => void (this.written += html),
    close: () => {},
  };
  location = {
    href: 'about:blank',
    replace: (url: string) => void (this.replacedWith = url),
  };
  close(): void {
    this.closed = true;
  }
}

describe('the browser tab of an opening', () => {
  const events: BrowserEvents = { onOpened: jest.fn(), onCompletedInitialLoad: jest.fn(), onClosed: jest.fn() };
  let tab: FakeTab | null;
  let opens: number;
  beforeEach(() => {
    jest.useFakeTimers();
    tab = new FakeTab();
    opens = 0;
    globals.document = { visibilityState: 'visible' };
    globals.window = {
      open: () => {
        opens++;
        return tab;
      },
    };
  });
  afterEach(() => {
    jest.useRealTimers();
    delete globals.document;
    delete globals.window;
  });

  it('is taken at once with our "opening…" page, cut from the app, and sent to the address when it comes', async () => {
    let answer: (url: string) => void = () => {};
    const opening = inAppBrowser.open(() => new Promise((resolve) => (answer = resolve)), BROWSER_OPTIONS, events);
    expect(opens).toBe(1);
    expect(tab!.written).toContain('กำลังเปิด…');
    expect(tab!.replacedWith).toBeNull();
    answer('https://school.example/page');
    await expect(opening).resolves.toBe(true);
    expect(tab!.replacedWith).toBe('https://school.example/page');
    expect(tab!.opener).toBeNull();
    expect(events.onOpened).toHaveBeenCalled();
    tab!.close();
    jest.advanceTimersByTime(600);
    expect(events.onClosed).toHaveBeenCalled();
  });

  it.each([
    ['no address', async () => null, false],
    ['a failed address', async () => Promise.reject(new Error('no connection')), 'no connection'],
  ])('%s closes the tab again', async (_, address, outcome) => {
    const opening = inAppBrowser.open(address, BROWSER_OPTIONS, events);
    if (outcome === false) await expect(opening).resolves.toBe(false);
    else await expect(opening).rejects.toThrow(outcome as string);
    expect(tab!.closed).toBe(true);
    expect(tab!.replacedWith).toBeNull();
  });

  it('a tab the browser refuses fails before the address is asked for', async () => {
    tab = null;
    const address = jest.fn(async () => 'https://school.example/');
    await expect(inAppBrowser.open(address, BROWSER_OPTIONS, events)).rejects.toThrow(TabRefused);
    expect(address).not.toHaveBeenCalled();
  });
});

/** The demo server's message stream as the page's EventSource gets it. */
class FakeEventSource {
  static CLOSED = 2;
  static last: FakeEventSource | null = null;
  readyState = 1;
  onerror: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  constructor(readonly url: string) {
    FakeEventSource.last = this;
  }
  close(): void {
    this.readyState = FakeEventSource.CLOSED;
  }
  send(data: unknown): void {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
}

describe('the web push channel hands the screens what a phone push library would', () => {
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  let stop: (() => void)[] = [];
  beforeEach(() => {
    const stored = new Map<string, string>();
    globals.window = {
      localStorage: { getItem: (key: string) => stored.get(key) ?? null, setItem: stored.set.bind(stored) },
    };
    globals.EventSource = FakeEventSource;
    foreground.length = 0;
    opened.length = 0;
    stop = [
      pushClient.onMessage((message) => foreground.push(message)),
      pushClient.onNotificationOpenedApp((message) => opened.push(message)),
    ];
  });
  afterEach(() => {
    for (const unsubscribe of stop) unsubscribe();
    FakeEventSource.last?.close();
    delete globals.window;
    delete globals.EventSource;
  });
  const send = (event: unknown) => FakeEventSource.last!.send(event);

  it.each([
    [
      'texts pass as they are',
      { data: { url: 'https://school.example/a', badge: '3' }, notification: { title: 'ข่าว', body: 'มีประกาศ' } },
      { data: { url: 'https://school.example/a', badge: '3' }, notification: { title: 'ข่าว', body: 'มีประกาศ' } },
    ],
    [
      'a title or body that is not a text is left out',
      { data: {}, notification: { title: 42, body: { html: '<b>' } } },
      { data: {}, notification: {} },
    ],
    [
      'data values that are not texts are left out',
      { data: { url: ['https://x.example'], badge: 5, note: 'kept', gone: null }, notification: { title: 't' } },
      { data: { note: 'kept' }, notification: { title: 't' } },
    ],
    ['a notification that is not an object is none', { data: 'url', notification: 'title' }, { data: {} }],
    ['a data-only message has no notification', { data: { badge: '7' } }, { data: { badge: '7' } }],
  ])('%s', (_, message, handed) => {
    send({ kind: 'foreground', message });
    expect(foreground).toEqual([handed]);
  });

  it('an opened notification goes to the opened listeners; an event of another kind or shape is dropped', () => {
    send({ kind: 'opened', message: { data: { url: 'https://school.example/b' } } });
    for (const dropped of [
      'not json',
      { kind: 'background', message: { data: {} } },
      { kind: 'foreground' },
      { kind: 'foreground', message: [] },
      null,
      [1, 2],
      7,
    ]) {
      send(dropped);
    }
    expect(opened).toEqual([{ data: { url: 'https://school.example/b' } }]);
    expect(foreground).toEqual([]);
  });
});

describe('coming back to the page', () => {
  // The page as the browser shows it: hidden while a tab of ours is in front.
  const page = {
    visibilityState: 'visible',
    listeners: [] as (() => void)[],
    addEventListener(_: string, listener: () => void) {
      this.listeners.push(listener);
    },
    show(state: 'visible' | 'hidden') {
      this.visibilityState = state;
      for (const listener of this.listeners) listener();
    },
  };
  const events: BrowserEvents = { onOpened: () => {}, onCompletedInitialLoad: () => {}, onClosed: () => {} };
  let returns: number[];
  let stop: () => void;
  beforeEach(() => {
    // The opened tab is watched on a timer.
    jest.useFakeTimers();
    globals.document = page;
    globals.window = { open: () => new FakeTab() };
    returns = [0, 0];
    // Two screens listen, as home and its push handling do: each return is told to both, or to neither.
    const first = pageLifecycle.onReturnToApp(() => returns[0]++);
    const second = pageLifecycle.onReturnToApp(() => returns[1]++);
    stop = () => {
      first();
      second();
    };
  });
  afterEach(() => {
    stop();
    jest.useRealTimers();
    delete globals.document;
    delete globals.window;
  });

  it.each([
    ['a link that fails', async () => Promise.reject(new Error('no connection'))],
    ['no link', async () => null],
  ])('after a tab the app closed itself (%s) is no return; the next one is', async (_, address) => {
    const opening = inAppBrowser.open(
      async () => {
        page.show('hidden');
        return address();
      },
      BROWSER_OPTIONS,
      events,
    );
    await opening.catch(() => {});
    page.show('visible');
    expect(returns).toEqual([0, 0]);
    page.show('hidden');
    page.show('visible');
    expect(returns).toEqual([1, 1]);
  });

  it('from a tab that opened its page is a return', async () => {
    await inAppBrowser.open(
      async () => {
        page.show('hidden');
        return 'https://school.example/';
      },
      BROWSER_OPTIONS,
      events,
    );
    page.show('visible');
    expect(returns).toEqual([1, 1]);
  });

  it('a tab closed while the page showed leaves the next return alone', async () => {
    await inAppBrowser.open(async () => null, BROWSER_OPTIONS, events);
    page.show('hidden');
    page.show('visible');
    expect(returns).toEqual([1, 1]);
  });
});
