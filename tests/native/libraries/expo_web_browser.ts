import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Platform } from 'react-native';
import { dismiss, present, topmost, ViewController } from '../../support/uikit';

const LIBRARY = join(__dirname, '../../../node_modules/expo-web-browser');
/** The installed library's native sources, patches applied: what builds the Custom Tabs intent, what Done answers. */
const ANDROID_MODULE = readFileSync(
  join(LIBRARY, 'android/src/main/java/expo/modules/webbrowser/WebBrowserModule.kt'),
  'utf8',
);
const IOS_SESSION = readFileSync(join(LIBRARY, 'ios/WebBrowserSession.swift'), 'utf8');

/** androidx.browser's CustomTabsIntent share states. */
const SHARE_STATE = { DEFAULT: 0, ON: 1, OFF: 2 } as const;
const SETS_SHARE_OFF = /SHARE_STATE_OFF/.test(ANDROID_MODULE);
/** Whether Done's answer waits for the end of the view's dismissal (the transition coordinator's completion). */
const CANCEL_WHEN_OFF_SCREEN = /safariViewControllerDidFinish[\s\S]*?transitionCoordinator/.test(IOS_SESSION);

type ResultType = 'opened' | 'cancel' | 'dismiss' | 'locked';

/** A WebBrowserSession: its Safari view and the call it answers. */
interface Session {
  url: string;
  controller: ViewController;
  answer(type: ResultType): void;
}

/**
 * expo-web-browser 57.0.3's openBrowserAsync and dismissBrowser, for the calls the app makes.
 *
 * - Android (android/.../WebBrowserModule.kt, CustomTabsActivitiesHelper.kt): launches a Custom Tab
 *   (through BrowserProxyActivity, which copies the intent's extras) and answers "opened"; an address
 *   no browser takes (any scheme but http and https here) rejects. The share entry is on when asked
 *   for; otherwise the intent says nothing (the browser then shows it) unless the installed file
 *   switches it off.
 * - iOS (ios/WebBrowserModule.swift, ios/WebBrowserSession.swift): one session at a time. A call while
 *   a session stands answers "locked", unless that session's view has reported itself presented, in
 *   which case the module lets go of it: its view stays on the screen, and its call never answers
 *   (the view's delegate is gone with it). Only then is the address checked (http or https). The
 *   Safari view is presented onto the topmost presented controller under UIKit's rules
 *   (../../support/uikit.ts); its call answers only when it is closed: "cancel" for the student's
 *   Done (as shipped, as Done starts the view's dismissal; once the installed file waits for the
 *   dismissal's end, then), "dismiss" for dismissBrowser, which rejects when no session stands.
 */
const browser = {
  tabs: [] as { url: string; shareState: number; showTitle: boolean; urlBarHiding: boolean }[],
  session: null as Session | null,
  vcDidPresent: false,
  /** Safari views that were presented, with the session each still belongs to (none once let go). */
  views: [] as { url: string; controller: ViewController; session: Session | null }[],
};

/** The Safari view in front, once it is all on the screen (the student can touch nothing on its way). */
function safariInFront() {
  const front = browser.views.find((view) => view.controller === topmost());
  return front !== undefined && front.controller.presenter !== null && front.controller.transition === null
    ? front
    : null;
}

export const webBrowserPhone = {
  /** The Custom Tabs intents launched, in order. */
  tabs: () => browser.tabs,
  /** The address of the Safari view in front, if one is on the screen. */
  safariShown: (): string | null => safariInFront()?.url ?? null,
  /** The student taps Done on the Safari view in front; a view the module let go of tells no one. */
  tapDone(): void {
    const front = safariInFront();
    if (front === null) throw new Error('no Safari view on the screen');
    const session = front.session;
    if (session !== null && !CANCEL_WHEN_OFF_SCREEN) session.answer('cancel');
    dismiss(front.controller, () => {
      browser.views = browser.views.filter((view) => view !== front);
      if (session !== null && CANCEL_WHEN_OFF_SCREEN) session.answer('cancel');
    });
  },
  reset(): void {
    browser.tabs = [];
    browser.session = null;
    browser.vcDidPresent = false;
    browser.views = [];
  },
};

function openOnAndroid(url: string, options: Record<string, unknown>): { type: ResultType } {
  if (!/^https?:/i.test(url)) throw new Error('No matching browser activity found');
  const share = options.enableDefaultShareMenuItem === true;
  browser.tabs.push({
    url,
    shareState: share ? SHARE_STATE.ON : SETS_SHARE_OFF ? SHARE_STATE.OFF : SHARE_STATE.DEFAULT,
    showTitle: options.showTitle === true,
    urlBarHiding: options.enableBarCollapsing === true,
  });
  return { type: 'opened' };
}

function openOnIos(url: string, answer: (type: ResultType) => void, fail: (error: Error) => void): void {
  if (browser.vcDidPresent) {
    const released = browser.views.find((view) => view.session === browser.session);
    if (released !== undefined) released.session = null;
    browser.session = null;
    browser.vcDidPresent = false;
  }
  if (browser.session !== null) {
    answer('locked');
    return;
  }
  if (!/^https?:/.test(url)) {
    fail(new Error('The provided URL is not valid.'));
    return;
  }
  const session: Session = {
    url,
    controller: new ViewController('safari'),
    answer(type) {
      answer(type);
      browser.session = null;
    },
  };
  browser.session = session;
  const view = { url, controller: session.controller, session: session as Session | null };
  if (present(topmost(), session.controller, () => (browser.vcDidPresent = true))) browser.views.push(view);
}

export function webBrowserLibrary() {
  const actual = jest.requireActual('expo-web-browser');
  return {
    ...actual,
    openBrowserAsync: jest.fn(
      (url: string, options: Record<string, unknown> = {}) =>
        new Promise<{ type: ResultType }>((resolve, reject) => {
          if (Platform.OS === 'android') resolve(openOnAndroid(url, options));
          else openOnIos(url, (type) => resolve({ type }), reject);
        }),
    ),
    dismissBrowser: jest.fn(async () => {
      const session = browser.session;
      if (session === null) throw new Error('There is no web browser to dismiss');
      await new Promise<void>((done) => dismiss(session.controller, done));
      browser.views = browser.views.filter((view) => view.session !== session);
      session.answer('dismiss');
      return { type: 'dismiss' };
    }),
  };
}
