import { setBadgeCountAsync } from 'expo-notifications';
import { Platform } from 'react-native';
import { notificationsPhone } from './libraries/expo_notifications';
import { firebaseMessagingBackgroundHandler } from '../../src/push_messaging';
import { applyPushBadge, updateBadge } from '../../src/utility/badge';

const phone = notificationsPhone.state;
const android = Platform.OS === 'android';

describe(`the icon badge (${Platform.OS})`, () => {
  it.each<[string, () => Promise<unknown>, number]>([
    ['a message woken in the background', () => firebaseMessagingBackgroundHandler({ data: { badge: '3' } }), 3],
    ['a message in front', () => applyPushBadge('2', true), 2],
    ['the home screen told 0 unread', () => updateBadge(0), 0],
  ])('%s sets the count and leaves the notifications in the tray', async (_, step, count) => {
    phone.tray.push({ title: 'การบ้านคณิต', channel: 'school_notifications' });
    await step();
    expect(phone.badge).toBe(count);
    expect(phone.tray.map((shown) => shown.title)).toEqual(['การบ้านคณิต']);
  });

  it(
    android
      ? 'a launcher without badges answers no once, and the badge steps ask it no more'
      : 'with badges switched off for the app, the badge steps do nothing, and do again once they are on',
    async () => {
      if (android) phone.launcherHasBadges = false;
      else phone.badgesAllowed = false;
      // Android learns it from the library's first answer; iOS asks the settings before each step.
      await applyPushBadge('4', true);
      if (android) jest.mocked(setBadgeCountAsync).mockClear();
      await updateBadge(5);
      await firebaseMessagingBackgroundHandler({ data: { badge: '6' } });
      expect(setBadgeCountAsync).not.toHaveBeenCalled();
      expect(phone.badge).toBe(0);
      if (android) return;
      phone.badgesAllowed = true;
      await updateBadge(7);
      expect(phone.badge).toBe(7);
    },
  );
});
