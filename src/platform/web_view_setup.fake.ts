import type { WebViewSetup } from './ports';

const state = {
  supported: new Set<string>(),
  calls: [] as string[],
  onRequest: null as ((text: string) => void) | null,
};

export const webViewSetup: WebViewSetup & {
  calls: string[];
  setSupported(features: string[]): void;
  serviceWorkerRequest(text: string): void;
  reset(): void;
} = {
  calls: state.calls,
  setWebContentsDebuggingEnabled: async (enabled) => {
    state.calls.push(`debugging ${enabled}`);
  },
  isFeatureSupported: async (feature) => {
    state.calls.push(`feature ${feature}`);
    return state.supported.has(feature);
  },
  installServiceWorkerClient: async (onRequest) => {
    state.calls.push('serviceWorkerClient');
    state.onRequest = onRequest;
  },
  setSupported(features) {
    state.supported = new Set(features);
  },
  serviceWorkerRequest(text) {
    state.onRequest?.(text);
  },
  reset() {
    state.supported = new Set();
    state.calls.length = 0;
    state.onRequest = null;
  },
};
