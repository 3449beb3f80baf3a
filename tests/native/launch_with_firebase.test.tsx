import { getMessaging, setBackgroundMessageHandler, type RemoteMessage } from '@react-native-firebase/messaging';
import { setBadgeCountAsync } from 'expo-notifications';
import { launchApp } from './launch';

jest.mock('@react-native-firebase/app', () => ({ getApps: () => [{ name: '[DEFAULT]' }] }));

const app = launchApp();
const [client, handler] = jest.mocked(setBackgroundMessageHandler).mock.calls[0] ?? [];
const handlerSetAt = jest.mocked(setBackgroundMessageHandler).mock.invocationCallOrder[0];
const messaging = jest.mocked(getMessaging).mock.results[0]?.value;

it('registers the background handler with the messaging client before the first screen', async () => {
  expect(handler).toBeInstanceOf(Function);
  expect(client).toBe(messaging);
  expect(handlerSetAt).toBeLessThan(app.registeredAt);
  expect(await app.drawFirstScreen()).toBe('authen.page');
});

it('the background handler puts the count on the badge, and leaves it alone without one', async () => {
  const withBadge: RemoteMessage = { data: { badge: '4', url: 'https://school.test/n/1' }, fcmOptions: {} };
  await handler(withBadge);
  expect(jest.mocked(setBadgeCountAsync).mock.calls).toEqual([[0], [4]]);
  jest.mocked(setBadgeCountAsync).mockClear();
  await handler({ data: { url: 'https://school.test/n/2' }, fcmOptions: {} });
  expect(setBadgeCountAsync).not.toHaveBeenCalled();
});
