import * as WebBrowser from 'expo-web-browser';
import { AppState, Platform } from 'react-native';
import { browserOverApp } from './browser_over_app';
import { browserReturn } from './browser_return';
import type { InAppBrowser } from './ports';

/**
 * Custom Tabs on Android, a Safari view controller on iOS.
 *
 * Android: the library answers "opened" once the tab is launched, and the app
 * comes back to the front when the tab closes. iOS: the library answers only
 * when the view is closed, never "opened". Neither reports the first page load.
 */
export const inAppBrowser: InAppBrowser = {
  async open(address, options, events) {
    const url = await address();
    if (url === null) return false;
    if (Platform.OS === 'android') {
      const result = await WebBrowser.openBrowserAsync(url, {
        enableDefaultShareMenuItem: options.android.shareMenu,
        showTitle: options.android.showTitle,
        enableBarCollapsing: options.android.hideUrlBarOnScroll,
      });
      if (result.type !== WebBrowser.WebBrowserResultType.OPENED) return false;
      events.onOpened();
      const subscription = AppState.addEventListener('change', (state) => {
        if (state !== 'active') return;
        subscription.remove();
        events.onClosed();
      });
      return true;
    }
    const result = await presentSafariView(url, {
      readerMode: options.ios.readerMode,
      enableBarCollapsing: options.ios.barCollapsing,
      dismissButtonStyle: options.ios.dismissButtonStyle,
      presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
    });
    // "dismiss" comes only from dismissBrowser: a view let go of for another one, or one that never showed.
    if (result.type !== WebBrowser.WebBrowserResultType.CANCEL) return false;
    events.onClosed();
    // After the caller has recorded the opening, so a screen can tell this return from others.
    setTimeout(() => browserReturn.notify(), 0);
    return true;
  },
};

/** The call of the Safari view the app asked for last, until it answers. */
let standing: Promise<unknown> | null = null;

/**
 * Answers when the student has closed the view (the installed library is patched to answer Done
 * once the view is off the screen). A view still standing is closed first: asked for another,
 * expo-web-browser 57.0.3 lets go of its session, and its call would never answer
 * (ios/WebBrowserModule.swift). It also keeps a view whose presentation UIKit dropped as its
 * session for good and answers "locked" to every later call: dismissBrowser lets it go (the call
 * that made it then answers "dismiss"), and one more try opens. A second "locked" is a failure,
 * never an opening. The browser is over the app from here until the answer.
 */
async function presentSafariView(url: string, options: WebBrowser.WebBrowserOpenOptions) {
  const lower = browserOverApp.raise();
  try {
    while (standing !== null) {
      const shown = standing;
      await WebBrowser.dismissBrowser().catch(() => undefined);
      await shown.catch(() => undefined);
    }
    const result = await standingCall(url, options);
    if (result.type !== WebBrowser.WebBrowserResultType.LOCKED) return result;
    await WebBrowser.dismissBrowser().catch(() => undefined);
    const again = await standingCall(url, options);
    if (again.type === WebBrowser.WebBrowserResultType.LOCKED) throw new Error('the in-app browser is locked');
    return again;
  } finally {
    lower();
  }
}

async function standingCall(url: string, options: WebBrowser.WebBrowserOpenOptions) {
  const call = WebBrowser.openBrowserAsync(url, options);
  standing = call;
  try {
    return await call;
  } finally {
    if (standing === call) standing = null;
  }
}
