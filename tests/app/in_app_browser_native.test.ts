import type { BrowserEvents } from '../../src/platform/ports';
import { BROWSER_OPTIONS } from '../../src/widgets/open_browser';

// The phone's in-app browser on expo-web-browser's openBrowserAsync (the test renderer runs as iOS).
const mockOpenBrowserAsync = jest.fn(async (url: string, options: object) => ({ type: 'cancel', url, options }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: mockOpenBrowserAsync, WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' } }));
const { inAppBrowser } = jest.requireActual<typeof import('../../src/platform/in_app_browser')>('../../src/platform/in_app_browser.ts');

const events = (): BrowserEvents => ({ onOpened: jest.fn(), onCompletedInitialLoad: jest.fn(), onClosed: jest.fn() });

beforeEach(() => mockOpenBrowserAsync.mockClear());

it('opens the address once it has come, with the Safari view options, and reports the closing', async () => {
  const seen = events();
  await expect(inAppBrowser.open(async () => 'https://school.example/a', BROWSER_OPTIONS, seen)).resolves.toBe(true);
  expect(mockOpenBrowserAsync).toHaveBeenCalledWith('https://school.example/a', {
    readerMode: false,
    enableBarCollapsing: true,
    dismissButtonStyle: 'done',
    presentationStyle: 'fullScreen',
  });
  expect(seen.onClosed).toHaveBeenCalled();
});

it('opens nothing for no address, and a failed address fails the opening', async () => {
  await expect(inAppBrowser.open(async () => null, BROWSER_OPTIONS, events())).resolves.toBe(false);
  await expect(inAppBrowser.open(() => Promise.reject(new Error('no connection')), BROWSER_OPTIONS, events())).rejects.toThrow('no connection');
  expect(mockOpenBrowserAsync).not.toHaveBeenCalled();
});
