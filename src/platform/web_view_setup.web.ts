import type { WebViewSetup } from './ports';

// A browser has no app web views; start-up runs this only on Android.
export const webViewSetup: WebViewSetup = {
  setWebContentsDebuggingEnabled: async () => {},
  isFeatureSupported: async () => false,
  installServiceWorkerClient: async () => {},
};
