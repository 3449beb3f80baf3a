import type { StoreIds, StoreLauncher } from './ports';

const opened: StoreIds[] = [];

export const storeLauncher: StoreLauncher & { opened: StoreIds[]; reset(): void } = {
  opened,
  openStorePage: async (ids) => {
    opened.push(ids);
  },
  reset() {
    opened.length = 0;
  },
};
