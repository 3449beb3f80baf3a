import * as Notifications from 'expo-notifications';
import type { IconBadge } from './ports';

// iOS always draws a badge; on Android the launcher decides, and a launcher
// without badges ignores the count, so asking first would tell us nothing more.
export const iconBadge: IconBadge = {
  isSupported: async () => true,
  remove: async () => {
    await Notifications.setBadgeCountAsync(0);
  },
  set: async (count) => {
    await Notifications.setBadgeCountAsync(count);
  },
};
