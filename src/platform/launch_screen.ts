import * as SplashScreen from 'expo-splash-screen';
import type { LaunchScreen } from './ports';

export const launchScreen: LaunchScreen = {
  // A build without the native module simply shows the app as soon as it can.
  keep: () => void SplashScreen.preventAutoHideAsync().catch(() => undefined),
  hide: () => SplashScreen.hide(),
};
