import { Linking, Platform } from 'react-native';
import { storePageAddresses } from './store_pages';
import type { StoreLauncher } from './ports';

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
