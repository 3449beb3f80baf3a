import { storePageAddresses } from './store_pages';
import type { StoreLauncher } from './ports';

export const storeLauncher: StoreLauncher = {
  async openStorePage(ids) {
    window.open(storePageAddresses('ios', ids).web, '_blank', 'noopener');
  },
};
