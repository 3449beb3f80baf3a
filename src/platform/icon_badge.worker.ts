import type { IconBadge } from './ports';

// The service worker's badge: the Badging API where the browser has it (an installed web app); a worker has no
// page title to put the count in.
type BadgingNavigator = {
  setAppBadge?: (count: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

const nav = (): BadgingNavigator => navigator as unknown as BadgingNavigator;

export const iconBadge = {
  isSupported: async () => typeof nav().setAppBadge === 'function',
  remove: async () => {
    await nav()
      .clearAppBadge?.()
      .catch(() => undefined);
  },
  // Only a whole count a number can hold exactly is shown.
  set: async (count) => {
    if (!Number.isSafeInteger(count) || count <= 0) return;
    await nav()
      .setAppBadge?.(count)
      .catch(() => undefined);
  },
} satisfies IconBadge;
