import { inAppBrowser } from '../platform/in_app_browser';
import type { BrowserEvents, BrowserOptions } from '../platform/ports';
import { AppData } from '../utility/app_data';
import { debugLog } from '../utility/debug_log';

/** The app's fixed in-app browser options; the platform port applies those its library can set. */
export const BROWSER_OPTIONS: BrowserOptions = {
  android: {
    shareMenu: false,
    showTitle: true,
    hideUrlBarOnScroll: false,
    instantApps: false,
    keepAlive: false,
    singleInstance: false,
    noHistory: false,
    trustedWebActivity: false,
  },
  ios: {
    readerMode: false,
    barCollapsing: true,
    dismissButtonStyle: 'done',
    presentation: 'fullScreen',
    transition: 'coverVertical',
  },
};

/** One opening of the in-app browser and what it reports. */
export class MyChromeSafariBrowser implements BrowserEvents {
  onOpened(): void {
    debugLog('ChromeSafari browser opened');
  }

  onCompletedInitialLoad(): void {
    debugLog('ChromeSafari browser initial load completed');
  }

  onClosed(): void {
    debugLog('ChromeSafari browser closed');
  }
}

// No white space or control characters anywhere, and nothing before the scheme.
const WEB_ADDRESS = /^https?:\/\/[^\s\u0000-\u001f\u007f]+$/i;

/** Only web pages open: a javascript:, file:, intent:, data: or app address from outside is refused. */
export function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url);
}

/** Opens a web address in the in-app browser; "" does nothing. */
export async function openBrowser(url: string): Promise<void> {
  if (url === '') return;
  if (!isWebAddress(url)) {
    debugLog(`not opened: "${/^[^:/?#]*/.exec(url)?.[0] ?? ''}" is not a web address scheme`);
    return;
  }
  await inAppBrowser.open(url, BROWSER_OPTIONS, new MyChromeSafariBrowser());
  AppData.instance().browserOpened = true;
}
