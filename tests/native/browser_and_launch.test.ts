import { hide, preventAutoHideAsync } from 'expo-splash-screen';
import { openBrowserAsync } from 'expo-web-browser';
import { BROWSER_OPTIONS } from '../../src/links/open_browser';
import { inAppBrowser } from '../../src/platform/in_app_browser';
import { launchScreen } from '../../src/platform/launch_screen';
import type { BrowserEvents } from '../../src/platform/ports';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));

const events = (): BrowserEvents => ({ onOpened: jest.fn(), onCompletedInitialLoad: jest.fn(), onClosed: jest.fn() });

describe('the in-app browser with an address still on its way', () => {
  it('opens what the address answers', async () => {
    await expect(inAppBrowser.open(async () => 'https://school.test/a', BROWSER_OPTIONS, events())).resolves.toBe(true);
    expect(jest.mocked(openBrowserAsync).mock.calls.map(([url]) => url)).toEqual(['https://school.test/a']);
  });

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
