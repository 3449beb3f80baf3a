import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Platform } from 'react-native';
import { dismiss, present, topmost, ViewController } from '../../support/uikit';

/** The installed library's Android module, patches applied: what builds the Custom Tabs intent. */
const ANDROID_MODULE = readFileSync(
  join(
    __dirname,
    '../../../node_modules/expo-web-browser/android/src/main/java/expo/modules/webbrowser/WebBrowserModule.kt',
  ),
  'utf8',
);
/** androidx.browser's CustomTabsIntent share states. */
const SHARE_STATE = { DEFAULT: 0, ON: 1, OFF: 2 } as const;
const SETS_SHARE_OFF = /SHARE_STATE_OFF/.test(ANDROID_MODULE);

type Result = { type: 'opened' | 'cancel' | 'dismiss' | 'locked' };

interface Session {
  url: string;
  controller: ViewController;
  finish(type: Result['type']): void;
}

/**
 * expo-web-browser 57.0.3's openBrowserAsync and dismissBrowser, for the calls the app makes.
 *
 * - Android (android/.../WebBrowserModule.kt, createCustomTabsIntent): launches a Custom Tab
 *   and answers "opened". The share entry is on when asked for; otherwise the intent says
 *   nothing (the browser then shows it) unless the installed file switches it off.
 * - iOS (ios/WebBrowserModule.swift, ios/WebBrowserSession.swift): presents a Safari view onto
 *   the topmost view controller (UIKit's rules, ../../support/uikit.ts) and answers only when the
 *   student closes it ("cancel"), never "opened". One session at a time: while one stands and its
 *   view has not reported itself presented, every call answers "locked". A presentation UIKit
 *   drops leaves its session standing for good and its call unanswered; dismissBrowser lets the
 *   session go (its call answers "dismiss") and rejects when there is none.
 */
const browser = {
  tabs: [] as { url: string; shareState: number; showTitle: boolean; urlBarHiding: boolean }[],
  session: null as Session | null,
  didPresent: false,
};

export const webBrowserPhone = {
  /** The Custom Tabs intents launched, in order. */
  tabs: () => browser.tabs,
  /** The address of the Safari view on the screen, if any. */
  safariShown: (): string | null =>
    browser.session !== null && browser.session.controller.shown ? browser.session.url : null,
  /** The student taps Done on the Safari view. */
  tapDone(): void {
    const session = browser.session;
    if (session === null || !session.controller.shown) throw new Error('no Safari view on the screen');
    session.finish('cancel');
    dismiss(session.controller, () => {});
  },
  reset(): void {
    browser.tabs = [];
    browser.session = null;
    browser.didPresent = false;
  },
};

export function webBrowserLibrary() {
  const actual = jest.requireActual('expo-web-browser');
  return {
    ...actual,
    openBrowserAsync: jest.fn(
      (url: string, options: Record<string, unknown> = {}) =>
        new Promise<Result>((resolve, reject) => {
          if (!/^https?:/.test(url)) {
            reject(new Error('Cannot use given URL as a web page'));
            return;
          }
          if (Platform.OS === 'android') {
            const share = options.enableDefaultShareMenuItem === true;
            browser.tabs.push({
              url,
              shareState: share ? SHARE_STATE.ON : SETS_SHARE_OFF ? SHARE_STATE.OFF : SHARE_STATE.DEFAULT,
              showTitle: options.showTitle === true,
              urlBarHiding: options.enableBarCollapsing === true,
            });
            resolve({ type: 'opened' });
            return;
          }
          if (browser.didPresent) {
            browser.session = null;
            browser.didPresent = false;
          }
          if (browser.session !== null) {
            resolve({ type: 'locked' });
            return;
          }
          const session: Session = {
            url,
            controller: new ViewController('safari'),
            finish(type) {
              resolve({ type });
              browser.session = null;
            },
          };
          browser.session = session;
          present(topmost(), session.controller, () => {
            browser.didPresent = true;
          });
        }),
    ),
    dismissBrowser: jest.fn(async () => {
      const session = browser.session;
      if (session === null) throw new Error('No browser is open');
      await new Promise<void>((done) => dismiss(session.controller, done));
      session.finish('dismiss');
      return { type: 'dismiss' };
    }),
  };
}
