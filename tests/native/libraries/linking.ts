import { Platform } from 'react-native';

/**
 * React Native 0.86's Linking.openURL (Libraries/Linking/Linking.js), for the store pages. Android
 * (ReactAndroid/.../modules/intent/IntentModule.kt) starts a VIEW activity for the address and rejects
 * when no app takes it ("No Activity found to handle Intent"); iOS (React/CoreModules/RCTLinkingManager.mm)
 * hands it to UIApplication and rejects "Unable to open URL" when that could not open it.
 */
const phone = {
  /** The address schemes some app on the phone opens. */
  schemes: new Set<string>(),
  opened: [] as string[],
};

export const linkingPhone = {
  /** A phone without its store app (Android without Google Play, iOS with the App Store restricted). */
  withoutStoreApp(): void {
    phone.schemes.delete('market');
    phone.schemes.delete('itms-apps');
  },
  opened: () => phone.opened,
  reset(): void {
    phone.schemes = new Set(['https', 'http', 'market', 'itms-apps']);
    phone.opened = [];
  },
};
linkingPhone.reset();

export function linkingLibrary() {
  return {
    __esModule: true,
    default: {
      openURL: jest.fn(async (url: string) => {
        if (!phone.schemes.has(url.split(':')[0])) {
          throw new Error(
            Platform.OS === 'android'
              ? `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`
              : `Unable to open URL: ${url}`,
          );
        }
        phone.opened.push(url);
      }),
      addEventListener: jest.fn(() => ({ remove: jest.fn() })),
      getInitialURL: jest.fn(async () => null),
    },
  };
}
