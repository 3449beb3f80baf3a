import type { IconBadge } from './ports';

// The Badging API where the browser has it (installed web apps), and the count in the page title.
const TITLE_COUNT = /^\(\d+\) /;

type BadgingNavigator = Navigator & {
  setAppBadge?: (count: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

const nav = (): BadgingNavigator => navigator as BadgingNavigator;

function setTitleCount(count: number): void {
  const title = document.title.replace(TITLE_COUNT, '');
  document.title = count > 0 ? `(${count}) ${title}` : title;
}

export const iconBadge: IconBadge = {
  isSupported: async () => true,
  remove: async () => {
    setTitleCount(0);
    await nav().clearAppBadge?.().catch(() => undefined);
  },
  set: async (count: number) => {
    setTitleCount(count);
    await nav().setAppBadge?.(count).catch(() => undefined);
  },
};
