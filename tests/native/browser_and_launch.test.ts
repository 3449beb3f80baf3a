import { waitFor } from '@testing-library/react-native';
import { hide, preventAutoHideAsync } from 'expo-splash-screen';
import { openBrowserAsync } from 'expo-web-browser';
import { Platform } from 'react-native';
import { phoneApp } from './libraries/app_state';
import { webBrowserPhone } from './libraries/expo_web_browser';
import { linkingPhone } from './libraries/linking';
import { BROWSER_OPTIONS } from '../../src/links/open_browser';
import { inAppBrowser } from '../../src/platform/in_app_browser';
import { launchScreen } from '../../src/platform/launch_screen';
import { pageLifecycle } from '../../src/platform/page_lifecycle';
import type { BrowserEvents } from '../../src/platform/ports';
import { storeLauncher } from '../../src/platform/store_launcher';
import { storePageAddresses } from '../../src/platform/store_pages';
import { dismiss, present, root, ViewController } from '../support/uikit';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));

/** androidx.browser's CustomTabsIntent.SHARE_STATE_OFF: no share entry in the tab's menu. */
const SHARE_STATE_OFF = 2;

const events = (): BrowserEvents => ({ onOpened: jest.fn(), onCompletedInitialLoad: jest.fn(), onClosed: jest.fn() });

const ios = Platform.OS === 'ios';

/** The student closes the page once it shows: iOS answers only then. */
async function closeWhenShown(url: string): Promise<void> {
  if (!ios) return;
  await waitFor(() => expect(webBrowserPhone.safariShown()).toBe(url));
  webBrowserPhone.tapDone();
}

describe('the in-app browser with an address still on its way', () => {
  it('opens what the address answers, and tells when the student is back from it', async () => {
    const told = events();
    const returns = jest.fn();
    const stop = pageLifecycle.onReturnToApp(returns);
    const opening = inAppBrowser.open(async () => 'https://school.test/a', BROWSER_OPTIONS, told);
    await closeWhenShown('https://school.test/a');
    await expect(opening).resolves.toBe(true);
    expect(jest.mocked(openBrowserAsync).mock.calls.map(([url]) => url)).toEqual(['https://school.test/a']);
    // Custom Tabs answers once the tab is launched, the Safari view once it is closed.
    expect(told.onOpened).toHaveBeenCalledTimes(ios ? 0 : 1);
    expect(told.onClosed).toHaveBeenCalledTimes(ios ? 1 : 0);
    // The tab is an activity of its own over the app's, which comes back to the front when it closes.
    if (!ios) {
      phoneApp.leave();
      phoneApp.comeBack();
    }
    expect(told.onClosed).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(returns).toHaveBeenCalledTimes(1));
    stop();
    if (!ios)
      expect(webBrowserPhone.tabs()).toEqual([
        { url: 'https://school.test/a', shareState: SHARE_STATE_OFF, showTitle: true, urlBarHiding: false },
      ]);
  });

  if (ios) {
    it('a Safari view whose presentation UIKit dropped does not stop later links: the next opens, the dropped one ends unopened', async () => {
      // Something else is still on its way onto the screen when the first page comes.
      const alert = new ViewController('alert');
      present(root, alert, () => {});
      const dropped = inAppBrowser.open(async () => 'https://school.test/a', BROWSER_OPTIONS, events());
      await waitFor(() => expect(alert.transition).toBeNull());
      await new Promise<void>((gone) => dismiss(alert, gone));

      const next = inAppBrowser.open(async () => 'https://school.test/b', BROWSER_OPTIONS, events());
      await closeWhenShown('https://school.test/b');
      await expect(next).resolves.toBe(true);
      await expect(dropped).resolves.toBe(false);
    });
  }

  it('opens nothing when no address comes, and fails with an address that fails', async () => {
    await expect(inAppBrowser.open(async () => null, BROWSER_OPTIONS, events())).resolves.toBe(false);
    await expect(
      inAppBrowser.open(() => Promise.reject(new Error('no connection')), BROWSER_OPTIONS, events()),
    ).rejects.toThrow('no connection');
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });
});

describe('the launch screen', () => {
  it('is kept with preventAutoHideAsync and hidden with hide', () => {
    launchScreen.keep();
    launchScreen.hide();
    expect(preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('a build without the native module still starts', async () => {
    jest.mocked(preventAutoHideAsync).mockRejectedValueOnce(new Error('no native module'));
    expect(() => launchScreen.keep()).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('the store page', () => {
  const IDS = { androidAppId: 'th.example.lumra.student', iosAppId: '1234567890', writeReview: false, beta: false };
  const { app, web } = storePageAddresses(ios ? 'ios' : 'android', IDS);

  it.each<[string, () => void, string]>([
    ['opens in the store app', () => {}, app],
    ["opens on the store's web page on a phone without the store app", () => linkingPhone.withoutStoreApp(), web],
  ])('%s', async (_, phone, opened) => {
    phone();
    await storeLauncher.openStorePage(IDS);
    expect(linkingPhone.opened()).toEqual([opened]);
  });
});
