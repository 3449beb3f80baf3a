/**
 * The native port files run as they are; only the libraries they call are mocked, each mock
 * doing what the library's own source does for the calls the app makes, including what hurts
 * the app (the source files are named in ./libraries and ../support/uikit.ts). Tests reach a
 * mock through `jest.mocked(...)` of the library's own export, so its argument types are the
 * library's, and play the phone's side through the helpers those files export.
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

jest.mock('react-native/Libraries/AppState/AppState', () => require('./libraries/app_state').appStateLibrary());
jest.mock('react-native/Libraries/Linking/Linking', () => require('./libraries/linking').linkingLibrary());
jest.mock('@react-native-firebase/messaging', () => require('./libraries/firebase_messaging').messagingLibrary());
jest.mock('expo-notifications', () => require('./libraries/expo_notifications').notificationsLibrary());
jest.mock('expo-web-browser', () => require('./libraries/expo_web_browser').webBrowserLibrary());

jest.mock('expo-secure-store', () => require('./libraries/expo_secure_store').secureStoreLibrary());

// react-native-pdf's own JavaScript runs, on the download library and its native view.
jest.mock('react-native-blob-util', () => require('./libraries/react_native_blob_util').blobUtilLibrary());
jest.mock('react-native-pdf/fabric/RNPDFPdfNativeComponent', () =>
  require('./libraries/react_native_pdf').pdfNativeView(),
);

// A phone says which system it runs: here Android 15 (API level 35) and iOS 18. A test may spy on another.
const { Platform } = jest.requireActual('react-native');
Object.defineProperty(Platform, 'Version', {
  configurable: true,
  get: () => (Platform.OS === 'android' ? 35 : '18.0'),
});

// The root component that the entry file hands to the platform, for a launch test to draw.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

// iOS presents one modal at a time from a view controller, and reports each presented and gone.
jest.mock('react-native/Libraries/Modal/Modal', () => require('../support/ios_modal'));
