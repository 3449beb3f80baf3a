import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { IconBadge } from './ports';

/**
 * Whether the launcher draws badges, as the library last answered: Android has no question
 * to ask beforehand, and setBadgeCountAsync answers false where the launcher has none
 * (its BadgeHelper.kt, through ShortcutBadger). A launcher without them keeps that for the run.
 */
let launcherHasBadges = true;

async function setCount(count: number): Promise<void> {
  const done = await Notifications.setBadgeCountAsync(count);
  if (Platform.OS === 'android') launcherHasBadges = done;
}

// The count 0 removes the badge. On Android the installed library is patched for that to
// leave the tray alone: as shipped, its 0 cancels every notification the app has shown.
export const iconBadge: IconBadge = {
  // iOS sets a badge only while the student allows the app badges, a setting that may change
  // at any time: it is asked each time, as setBadgeCountAsync itself does.
  isSupported: async () =>
    Platform.OS === 'ios' ? (await Notifications.getPermissionsAsync()).ios?.allowsBadge === true : launcherHasBadges,
  remove: () => setCount(0),
  set: (count) => setCount(count),
};
