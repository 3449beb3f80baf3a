import type { WebViewSetup } from './ports';

// A browser has no app web views; start-up runs this only on Android.
export const webViewSetup = {
  setWebContentsDebuggingEnabled: async () => {},
  isFeatureSupported: async () => false,
  installServiceWorkerClient: async () => {},
} satisfies WebViewSetup;
