import { Linking, Platform } from 'react-native';
import type { StoreLauncher } from './ports';
import { storePageAddresses } from './store_pages';

export const storeLauncher: StoreLauncher = {
  async openStorePage(ids) {
    const { app, web } = storePageAddresses(Platform.OS === 'android' ? 'android' : 'ios', ids);
    try {
      await Linking.openURL(app);
    } catch {
      await Linking.openURL(web);
    }
  },
};
