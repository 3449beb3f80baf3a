/**
 * The native port files run as they are; only the libraries they call are mocked,
 * each mock answering as the library documents. Tests reach a mock through
 * `jest.mocked(...)` of the library's own export, so its argument types are the
 * library's.
 */

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-firebase/app', () => ({
  // No app until a test gives one, as in a build without the Firebase files.
  getApps: jest.fn(() => []),
  getApp: jest.fn(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  }),
}));

jest.mock('@react-native-firebase/messaging', () => {
  const { getApps } = jest.requireMock('@react-native-firebase/app');
  const unsubscribe = () => jest.fn();
  return {
    getMessaging: jest.fn(() => {
      if (getApps().length === 0)
        throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
      return { app: getApps()[0] };
    }),
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'device-token'),
    onTokenRefresh: jest.fn(unsubscribe),
    onMessage: jest.fn(unsubscribe),
    onNotificationOpenedApp: jest.fn(unsubscribe),
    setBackgroundMessageHandler: jest.fn(),
    // A launch the student made, unless a test says the app was started for a message.
    getIsHeadless: jest.fn(async () => false),
  };
});

jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  setNotificationHandler: jest.fn(),
  setBadgeCountAsync: jest.fn(async () => true),
}));

jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  // The view's props are what the app decides; the test reads them off this stand-in.
  return { __esModule: true, default: jest.fn(() => createElement(View, { testID: 'pdf.native' })) };
});

// The debug log stays quiet; a test that reads it captures it itself.
jest.spyOn(console, 'log').mockImplementation(() => {});

// The root component that the entry file hands to the platform, for a launch test to draw.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

// iOS reports a hidden modal gone once its animation ends; React Native's test modal does not.
jest.mock('react-native/Libraries/Modal/Modal', () => require('../support/ios_modal'));
