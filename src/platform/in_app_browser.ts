import * as WebBrowser from 'expo-web-browser';
import { AppState, Platform } from 'react-native';
import { browserReturn } from './browser_return';
import type { InAppBrowser } from './ports';

/**
 * Custom Tabs on Android, a Safari view controller on iOS.
 *
 * Android: the library answers "opened" once the tab is launched, and the app
 * comes back to the front when the tab closes. iOS: the library answers only
 * when the view is closed. Neither reports the first page load.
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
      if (result.type !== 'opened') return true;
      events.onOpened();
      const subscription = AppState.addEventListener('change', (state) => {
        if (state !== 'active') return;
        subscription.remove();
        events.onClosed();
      });
      return true;
    }
    const result = await WebBrowser.openBrowserAsync(url, {
      readerMode: options.ios.readerMode,
      enableBarCollapsing: options.ios.barCollapsing,
      dismissButtonStyle: options.ios.dismissButtonStyle,
      presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
    });
    if (result.type === 'cancel' || result.type === 'dismiss') {
      events.onClosed();
      // After the caller has recorded the opening, so a screen can tell this return from others.
      setTimeout(() => browserReturn.notify(), 0);
    }
    return true;
  },
};
