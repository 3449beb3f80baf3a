import { getApps } from '@react-native-firebase/app';
import {
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  type IOSPermissions,
} from '@react-native-firebase/messaging';
import { requestPermissionsAsync, setNotificationHandler, type NotificationBehavior } from 'expo-notifications';
import { Platform } from 'react-native';
import { notificationsPhone } from './libraries/expo_notifications';
import { messagingService } from './libraries/firebase_messaging';
import type { Unsubscribe } from '../../src/platform/ports';
import { _initFirebaseMessaging, LISTS_PUSH } from '../../src/push_messaging';
import type { ApiProvider } from '../../src/utility/api_provider';
import { freshAppDataForTest } from '../support/fresh_app_data';

const withDefaultApp = () =>
  jest.mocked(getApps).mockReturnValue([{ name: '[DEFAULT]' } as ReturnType<typeof getApps>[number]]);
let androidVersion: jest.SpyInstance | undefined;
afterEach(() => {
  jest.mocked(getApps).mockReturnValue([]);
  androidVersion?.mockRestore();
});

/** One main screen's push set-up, with a server that registers every token. */
async function setUp() {
  freshAppDataForTest();
  const api = { saveNotiToken: jest.fn(async () => undefined), createAccessLink: jest.fn(async () => '') };
  const subscriptions: Unsubscribe[] = [];
  await _initFirebaseMessaging({ context: 'screen', api: api as unknown as ApiProvider, options: LISTS_PUSH }, (u) =>
    subscriptions.push(u),
  );
  return { api, subscriptions };
}

function onAndroidVersion(version: number) {
  androidVersion = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

describe('asking for notification permission', () => {
  const ios = Platform.OS === 'ios';

  it(
    ios ? 'iOS asks the messaging client for alert, badge and sound' : 'Android 13 asks for POST_NOTIFICATIONS',
    async () => {
      withDefaultApp();
      if (!ios) onAndroidVersion(33);
      await setUp();
      if (ios) {
        const asked: IOSPermissions = {
          alert: true,
          badge: true,
          sound: true,
          announcement: false,
          carPlay: false,
          criticalAlert: false,
          provisional: false,
        };
        expect(jest.mocked(requestPermission).mock.calls).toEqual([[expect.anything(), asked]]);
        expect(requestPermissionsAsync).not.toHaveBeenCalled();
      } else {
        expect(jest.mocked(requestPermissionsAsync).mock.calls).toEqual([[]]);
        // The messaging client would only answer "authorized" without asking.
        expect(requestPermission).not.toHaveBeenCalled();
        // The student refused; the next main screens (a tap on each tab) do not ask again this run.
        await setUp();
        await setUp();
        expect(notificationsPhone.state.permission.dialogs).toBe(1);
      }
    },
  );

  if (!ios) {
    it('Android 12 and older have no run-time permission to ask for', async () => {
      withDefaultApp();
      onAndroidVersion(32);
      await setUp();
      expect(requestPermissionsAsync).not.toHaveBeenCalled();
      expect(requestPermission).not.toHaveBeenCalled();
    });
  }
});

describe('the push set-up', () => {
  it('a token that cannot be had registers nothing, and every subscription is still made', async () => {
    withDefaultApp();
    jest.mocked(getToken).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    const { api, subscriptions } = await setUp();
    expect(api.saveNotiToken).not.toHaveBeenCalled();
    expect(subscriptions).toHaveLength(3);
    // A token the client hands out later is registered.
    messagingService.refreshToken('later-token');
    expect(api.saveNotiToken.mock.calls).toEqual([['later-token']]);
    for (const unsubscribe of subscriptions) unsubscribe();
  });

  it("registers the device token, and takes the messaging client's events with one listener each", async () => {
    withDefaultApp();
    const { api, subscriptions } = await setUp();
    expect(api.saveNotiToken.mock.calls).toEqual([['device-token']]);
    for (const event of ['messaging_token_refresh', 'messaging_message_received', 'messaging_notification_opened'])
      expect(messagingService.listening(event)).toBe(1);
    for (const unsubscribe of subscriptions) unsubscribe();
  });

  it('without a Firebase app asks nothing, registers nothing and subscribes to nothing', async () => {
    const { api } = await setUp();
    for (const call of [
      requestPermission,
      requestPermissionsAsync,
      getToken,
      onTokenRefresh,
      onMessage,
      onNotificationOpenedApp,
    ]) {
      expect(call).not.toHaveBeenCalled();
    }
    expect(api.saveNotiToken).not.toHaveBeenCalled();
  });
});

describe('a notification while the app is in front', () => {
  it(
    Platform.OS === 'ios'
      ? 'iOS shows it with banner, list, badge and sound'
      : "Android leaves it to the app's own dialog",
    async () => {
      withDefaultApp();
      await setUp();
      if (Platform.OS !== 'ios') {
        expect(setNotificationHandler).not.toHaveBeenCalled();
        return;
      }
      const handler = jest.mocked(setNotificationHandler).mock.calls[0][0];
      const shown: NotificationBehavior = {
        shouldShowBanner: true,
        shouldShowList: true,
        shouldSetBadge: true,
        shouldPlaySound: true,
      };
      await expect(
        handler?.handleNotification({} as Parameters<NonNullable<typeof handler>['handleNotification']>[0]),
      ).resolves.toEqual(shown);
    },
  );
});
