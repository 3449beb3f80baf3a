import type { StoreLauncher } from './ports';
import { storePageAddresses } from './store_pages';

export const storeLauncher: StoreLauncher = {
  async openStorePage(ids) {
    window.open(storePageAddresses('ios', ids).web, '_blank', 'noopener');
  },
};
