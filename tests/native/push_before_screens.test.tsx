import type { RemoteMessage } from '@react-native-firebase/messaging';
import { act } from '@testing-library/react-native';
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';
import { launchApp } from './launch';
import { notificationsPhone } from './libraries/expo_notifications';
import { messagingService } from './libraries/firebase_messaging';
import { Nav } from '../../src/navigation';
import NOTIFICATION_CHANNEL from '../../src/platform/notification_channel.json';
import type { Unsubscribe } from '../../src/platform/ports';
import { _initFirebaseMessaging, LISTS_PUSH } from '../../src/push_messaging';
import type { ApiProvider } from '../../src/utility/api_provider';
import { dialogStack } from '../../src/widgets/dialogs/dialog_host';
import { freshAppDataForTest } from '../support/fresh_app_data';

jest.mock('@react-native-firebase/app', () => ({ getApps: () => [{ name: '[DEFAULT]' }] }));

const withLink = (n: number): RemoteMessage => ({
  data: { url: `https://school.test/n/${n}` },
  notification: { title: 'การบ้าน', body: 'ส่งพรุ่งนี้' },
  fcmOptions: {},
});

// The student taps a notification while the app is not running: the tap starts it.
messagingService.tap(withLink(1), { launches: true });
launchApp();

let replaced: jest.SpyInstance;
const screenClosed: Unsubscribe[] = [];
beforeEach(() => {
  freshAppDataForTest();
  replaced = jest.spyOn(Nav, 'replace').mockImplementation(() => {});
});
afterEach(() => {
  for (const unsubscribe of screenClosed.splice(0)) unsubscribe();
  dialogStack.keepOwners(new Set());
  replaced.mockRestore();
});

/** A main screen's push set-up, with a server that hands out one-time links; it closes after the test. */
async function mainScreen() {
  const api = { saveNotiToken: jest.fn(async () => undefined), createAccessLink: jest.fn(async () => '') };
  const screen = { context: 'screen', api: api as unknown as ApiProvider, options: LISTS_PUSH };
  await act(() => _initFirebaseMessaging(screen, (unsubscribe) => screenClosed.push(unsubscribe)));
  return api;
}

describe(`push before the first main screen (${Platform.OS})`, () => {
  it('the tap that started the app starts it as usual: the first main screen opens nothing for it', async () => {
    const api = await mainScreen();
    expect(api.createAccessLink).not.toHaveBeenCalled();
    expect(replaced).not.toHaveBeenCalled();
  });

  it('a message that came while only the sign-in screens were open shows no dialog later', async () => {
    messagingService.deliverInFront(withLink(2));
    await mainScreen();
    expect(dialogStack.count()).toBe(0);
  });

  it('with a main screen open, a message shows its dialog and a tap opens its link', async () => {
    const api = await mainScreen();
    act(() => messagingService.deliverInFront(withLink(3)));
    expect(dialogStack.count()).toBe(1);
    await act(async () => messagingService.tap(withLink(4), { launches: false }));
    expect(api.createAccessLink.mock.calls).toEqual([['https://school.test/n/4']]);
  });
});

if (Platform.OS === 'android') {
  it("start-up makes the school's channel with high importance: a notification shown in the background is a heads-up", () => {
    expect(notificationsPhone.state.channels.get(NOTIFICATION_CHANNEL.id)).toEqual({
      name: NOTIFICATION_CHANNEL.name,
      importance: AndroidImportance.HIGH,
    });
    // The manifest names that channel as the messaging library's default (app.config.ts).
    expect(notificationsPhone.showFromMessagingLibrary('การบ้าน', NOTIFICATION_CHANNEL.id)).toEqual({ headsUp: true });
  });
}
