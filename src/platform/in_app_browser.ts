import * as WebBrowser from 'expo-web-browser';
import { AppState, Platform } from 'react-native';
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
    // "dismiss" comes only from dismissBrowser, which lets go of a view that never showed.
    if (result.type !== WebBrowser.WebBrowserResultType.CANCEL) return false;
    events.onClosed();
    // After the caller has recorded the opening, so a screen can tell this return from others.
    setTimeout(() => browserReturn.notify(), 0);
    return true;
  },
};

/**
 * Answers when the student has closed the view. expo-web-browser 57.0.3 keeps a view whose
 * presentation UIKit dropped as its session for good and answers "locked" to every later
 * call (ios/WebBrowserModule.swift): dismissBrowser lets it go (the call that made it then
 * answers "dismiss"), and one more try opens. A second "locked" is a failure, never an opening.
 */
async function presentSafariView(url: string, options: WebBrowser.WebBrowserOpenOptions) {
  const result = await WebBrowser.openBrowserAsync(url, options);
  if (result.type !== WebBrowser.WebBrowserResultType.LOCKED) return result;
  await WebBrowser.dismissBrowser().catch(() => undefined);
  const again = await WebBrowser.openBrowserAsync(url, options);
  if (again.type === WebBrowser.WebBrowserResultType.LOCKED) throw new Error('the in-app browser is locked');
  return again;
}
