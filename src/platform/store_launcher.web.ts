import { storePageAddresses } from './store_pages';
import type { StoreLauncher } from './ports';

export const storeLauncher = {
  async openStorePage(ids) {
    window.open(storePageAddresses('ios', ids).web, '_blank', 'noopener');
  },
} satisfies StoreLauncher;
