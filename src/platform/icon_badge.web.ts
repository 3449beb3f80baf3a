import type { IconBadge } from './ports';

// The Badging API where the browser has it (installed web apps), and the count in the page title.
const TITLE_COUNT = /^\(\d+\) /;

type BadgingNavigator = Navigator & {
  setAppBadge?: (count: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

const nav = (): BadgingNavigator => navigator as BadgingNavigator;

/** Only a whole count a number can hold exactly is shown; anything else shows none (never "(1e+25) "). */
function shownCount(count: number): number {
  return Number.isSafeInteger(count) && count > 0 ? count : 0;
}

function setTitleCount(count: number): void {
  const title = document.title.replace(TITLE_COUNT, '');
  document.title = count > 0 ? `(${count}) ${title}` : title;
}

async function showCount(count: number): Promise<void> {
  setTitleCount(count);
  const badging = nav();
  await (count > 0 ? badging.setAppBadge?.(count) : badging.clearAppBadge?.())?.catch(() => undefined);
}

export const iconBadge: IconBadge = {
  isSupported: async () => true,
  remove: () => showCount(0),
  set: (count) => showCount(shownCount(count)),
};
