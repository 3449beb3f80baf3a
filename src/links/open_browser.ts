import { inAppBrowser } from '../platform/in_app_browser';
import type { BrowserEvents, BrowserOptions } from '../platform/ports';
import { AppData } from '../utility/app_data';
import { debugLog } from '../utility/debug_log';
import { dialogStack } from '../widgets/dialogs/dialog_stack';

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

// Characters a URL may hold raw; any other is written as its UTF-8 bytes in %XX form.
const RAW_URL_CHAR = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]$/;
const CONTROL_CHAR = /[\u0000-\u001f\u007f]/;

/**
 * The address to open, or null when it is not a web page: only http and https
 * open, so a javascript:, file:, intent:, data: or app address from outside is
 * refused. As a browser's address bar does, white space at the ends is dropped
 * and a space, a Thai letter or another character a URL may not hold raw is
 * percent-encoded ("รูป กิจกรรม.jpg"); a control character anywhere refuses it.
 */
export function webAddress(url: string): string | null {
  const trimmed = url.trim();
  if (!/^https?:\/\/./i.test(trimmed) || CONTROL_CHAR.test(trimmed)) return null;
  let encoded = '';
  for (const char of trimmed) {
    if (RAW_URL_CHAR.test(char)) encoded += char;
    else if (char.length === 1 && char >= '\ud800' && char <= '\udfff') return null;
    else encoded += encodeURIComponent(char);
  }
  // A "%" that starts no escape stands for itself.
  return encoded.replace(/%(?![0-9A-Fa-f]{2})/g, '%25');
}

function refused(url: string): null {
  debugLog(`not opened: "${/^[^:/?#]*/.exec(url.trim())?.[0] ?? ''}" is not a web address scheme`);
  return null;
}

/**
 * Opens the address that `link` answers, once it has come (a one-time access
 * link); "" opens nothing. The browser's tab is taken now, on the student's tap.
 */
export async function openBrowserWhenReady(link: () => Promise<string>): Promise<void> {
  const opened = await inAppBrowser.open(
    async () => {
      const url = await link();
      // iOS would drop a Safari view presented over a dialog still on its way on or off the screen.
      await dialogStack.settled();
      return url === '' ? null : (webAddress(url) ?? refused(url));
    },
    BROWSER_OPTIONS,
    new MyChromeSafariBrowser(),
  );
  if (opened) AppData.instance().browserOpened = true;
}

/** Opens a web address in the in-app browser; "" does nothing. */
export async function openBrowser(url: string): Promise<void> {
  if (url === '') return;
  const address = webAddress(url);
  if (address === null) {
    refused(url);
    return;
  }
  await openBrowserWhenReady(async () => address);
}
