import type { LaunchScreen } from './ports';

// The page has no launch screen of the system's: it draws its own icon and indicator from the first paint.
export const launchScreen: LaunchScreen = {
  keep: () => {},
  hide: () => {},
};
