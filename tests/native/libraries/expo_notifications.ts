import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AndroidImportance as Importance } from 'expo-notifications';
import { Platform } from 'react-native';

const ROOT = join(__dirname, '../../../node_modules');
/** The installed library's Android badge code, patches applied: what setBadgeCountAsync runs there. */
const BADGE_HELPER = readFileSync(
  join(ROOT, 'expo-notifications/android/src/main/java/expo/modules/notifications/badge/BadgeHelper.kt'),
  'utf8',
);
const { AndroidImportance } = jest.requireActual<{ AndroidImportance: typeof Importance }>(
  'expo-notifications/build/NotificationChannelManager.types',
);

/**
 * The phone under expo-notifications 57, for the calls the app makes.
 *
 * - Badge, Android (android/.../badge/BadgeHelper.kt): a count goes to ShortcutBadger, which
 *   throws where the launcher has no badges, and the call answers false; as the library ships,
 *   0 instead cancels every notification in the tray (NotificationManager.cancelAll) and answers
 *   true. Which of the two the installed file does is read from it.
 * - Badge, iOS (ios/ExpoNotifications/Badge/BadgeModule.swift): set, and true, only while the
 *   student allows the app badges; otherwise false. getPermissionsAsync tells it as ios.allowsBadge
 *   (ios/.../Permissions/ExpoNotificationsPermissionsRequester.swift).
 * - Permission, Android 13 (android/.../permissions/NotificationPermissionsModule.kt): each
 *   request asks Android, which shows its dialog until the student has allowed it, or refused it
 *   twice; below 13 a request asks nothing and answers whether notifications are on.
 * - Channels, Android 8 (android/.../channels/NotificationChannelManagerModule.kt, and Android's
 *   NotificationManager.createNotificationChannel): the options are read as "name" and "importance";
 *   making a channel again changes its name, and its importance only downwards; below Android 8 the
 *   call answers null. A notification goes to a channel, and the messaging library shows a
 *   notification message in the one the message or the manifest names if the app made it, or in
 *   a fallback channel of default importance that it makes itself (no heads-up).
 */
const phone = {
  tray: [] as { title: string; channel: string }[],
  channels: new Map<string, { name: string; importance: number }>(),
  launcherHasBadges: true,
  badgesAllowed: true,
  badge: 0,
  permission: { granted: false, refusals: 0, dialogs: 0, answer: 'refuse' as 'allow' | 'refuse' },
};

const ZERO_CANCELS_ALL = /if \(badgeCount == 0\)[\s\S]*?cancelAll\(\)/.test(BADGE_HELPER);
const FALLBACK_CHANNEL = 'fcm_fallback_notification_channel';

export const notificationsPhone = {
  state: phone,
  /** The messaging library shows a notification message that came while the app was not in front. */
  showFromMessagingLibrary(title: string, manifestChannel: string | undefined): { headsUp: boolean } {
    let channel = manifestChannel !== undefined && phone.channels.has(manifestChannel) ? manifestChannel : undefined;
    if (channel === undefined) {
      channel = FALLBACK_CHANNEL;
      if (!phone.channels.has(channel))
        phone.channels.set(channel, { name: 'Misc', importance: AndroidImportance.DEFAULT });
    }
    phone.tray.push({ title, channel });
    return { headsUp: phone.channels.get(channel)!.importance >= AndroidImportance.HIGH };
  },
  /** A fresh test; the channels stay, as they outlive each run of the app on a phone. */
  reset(): void {
    phone.tray = [];
    phone.launcherHasBadges = true;
    phone.badgesAllowed = true;
    phone.badge = 0;
    phone.permission = { granted: false, refusals: 0, dialogs: 0, answer: 'refuse' };
  },
};

export function notificationsLibrary() {
  return {
    AndroidImportance,
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: { name: string; importance: number }) => {
      if (Platform.OS !== 'android' || androidVersion() < 26) return null;
      const made = phone.channels.get(id);
      const importance = made === undefined ? channel.importance : Math.min(made.importance, channel.importance);
      phone.channels.set(id, { name: channel.name, importance });
      return { id, name: channel.name, importance };
    }),
    requestPermissionsAsync: jest.fn(async () => {
      const asked = phone.permission;
      if (Platform.OS === 'android' && androidVersion() >= 33 && !asked.granted && asked.refusals < 2) {
        asked.dialogs++;
        if (asked.answer === 'allow') asked.granted = true;
        else asked.refusals++;
      }
      return permissions();
    }),
    getPermissionsAsync: jest.fn(async () => permissions()),
    setBadgeCountAsync: jest.fn(async (count: number) => {
      if (Platform.OS === 'ios') {
        if (!phone.badgesAllowed) return false;
        phone.badge = count;
        return true;
      }
      if (count === 0 && ZERO_CANCELS_ALL) {
        phone.tray = [];
        phone.badge = 0;
        return true;
      }
      if (!phone.launcherHasBadges) return false;
      phone.badge = count;
      return true;
    }),
  };
}

const androidVersion = () => Number(Platform.Version);

function permissions() {
  // Below Android 13 notifications are on unless the student switched them off.
  const { granted, refusals } =
    Platform.OS === 'android' && androidVersion() < 33 ? { granted: true, refusals: 0 } : phone.permission;
  return {
    status: granted ? 'granted' : refusals > 0 ? 'denied' : 'undetermined',
    granted,
    canAskAgain: refusals < 2,
    expires: 'never',
    ios: Platform.OS === 'ios' ? { allowsBadge: phone.badgesAllowed } : undefined,
  };
}
