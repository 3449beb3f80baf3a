import { requireOptionalNativeModule } from 'expo';
import type { WebViewSetup } from './ports';

/** The app's own Android module (modules/web-view-setup); iOS has none and start-up skips it there. */
type NativeWebViewSetup = {
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  isFeatureSupported(feature: string): Promise<boolean>;
  installServiceWorkerClient(): Promise<void>;
  addListener(event: 'onServiceWorkerRequest', listener: (e: { request: string }) => void): { remove(): void };
};

const native = requireOptionalNativeModule<NativeWebViewSetup>('WebViewSetup');

function required(): NativeWebViewSetup {
  if (native === null) throw new Error('the WebViewSetup module is not in this build');
  return native;
}

export const webViewSetup: WebViewSetup = {
  setWebContentsDebuggingEnabled: (enabled) => required().setWebContentsDebuggingEnabled(enabled),
  isFeatureSupported: (feature) => required().isFeatureSupported(feature),
  async installServiceWorkerClient(onRequest) {
    const module = required();
    module.addListener('onServiceWorkerRequest', (event) => onRequest(event.request));
    await module.installServiceWorkerClient();
  },
};
