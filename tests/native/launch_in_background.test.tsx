import AsyncStorage from '@react-native-async-storage/async-storage';
import { getIsHeadless, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import { act, render, screen } from '@testing-library/react-native';
import { setBadgeCountAsync } from 'expo-notifications';
import { getItemAsync } from 'expo-secure-store';
import { Platform } from 'react-native';
import { launchApp } from './launch';
import { phoneApp } from './libraries/app_state';
import { loadScreen } from '../../src/routes';

jest.mock('@react-native-firebase/app', () => ({ getApps: () => [{ name: '[DEFAULT]' }] }));
// The app's Android web-view module, whose calls show whether start-up prepared the web views.
const mockWebViews = {
  setWebContentsDebuggingEnabled: jest.fn(async () => undefined),
  isFeatureSupported: jest.fn(async () => false),
  installServiceWorkerClient: jest.fn(async () => undefined),
  addListener: jest.fn(),
};
jest.mock('expo', () => {
  const actual = jest.requireActual('expo');
  return {
    ...actual,
    registerRootComponent: jest.fn(),
    requireOptionalNativeModule: (name: string) =>
      name === 'WebViewSetup' ? mockWebViews : actual.requireOptionalNativeModule(name),
  };
});
jest.mock('../../src/routes', () => {
  const actual = jest.requireActual('../../src/routes');
  return { ...actual, loadScreen: jest.fn(actual.loadScreen) };
});

/** For a check that the background start does nothing more: a round of pending work goes by first. */
const roundForNothingToHappen = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const ios = Platform.OS === 'ios';

function startUpWork() {
  return {
    requests: jest.mocked(fetch).mock.calls.map(([url]) => String(url)),
    webViews: mockWebViews.setWebContentsDebuggingEnabled.mock.calls.length,
    screenCode: jest.mocked(loadScreen).mock.calls.map(([name]) => name),
  };
}

it(`a wake for a data message sets the badge and asks nothing of the school server until the student opens the app (${Platform.OS})`, async () => {
  await AsyncStorage.multiSet([
    ['StudentCode', '12345'],
    ['hostapi', 'https://school.test/api'],
    ['lumraurl', 'https://school.test/web'],
  ]);
  jest.mocked(getItemAsync).mockResolvedValue('T');
  // iOS mounts the root view in the background; Android runs a headless task and mounts nothing.
  jest.mocked(getIsHeadless).mockResolvedValue(ios);
  if (ios) phoneApp.launchedInBackground();

  const app = launchApp();
  const [, handler] = jest.mocked(setBackgroundMessageHandler).mock.calls[0];
  await handler({ data: { badge: '3' }, fcmOptions: {} });
  if (ios) render(<app.Root />);
  await roundForNothingToHappen();
  expect(jest.mocked(setBadgeCountAsync).mock.calls.at(-1)).toEqual([3]);
  expect(startUpWork()).toEqual({ requests: [], webViews: 0, screenCode: [] });

  if (ios) {
    expect(screen.getByTestId('launch.splash')).toBeTruthy();
    act(() => phoneApp.comeBack());
  } else {
    render(<app.Root />);
  }
  // No network here: the saved session is not confirmed.
  expect(await screen.findByTestId('checklogin.page', {}, { timeout: 15_000 })).toBeTruthy();
  const work = startUpWork();
  expect(work.requests).toEqual(['https://school.test/api/orvik/index.php/authen']);
  expect(work.webViews).toBe(ios ? 0 : 1);
  // The likely first screen's code was asked for while the server was.
  expect(work.screenCode).toEqual(['/home', '/checkloginPage']);
});
