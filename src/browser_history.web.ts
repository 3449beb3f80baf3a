import { getPathFromState } from '@react-navigation/native';
import { type BrowserHistory, ROUTE_PATHS, screensForAddress } from './route_paths';
import type { FirstRoute } from './startup';
import { AppData } from './utility/app_data';

// The folder the build is served from ("" at the site's root, or the build's base URL).
const BASE = (process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '');

function withoutBase(path: string): string {
  return BASE !== '' && path.startsWith(BASE) ? path.slice(BASE.length) || '/' : path;
}

/**
 * Browser history for the navigator: one address per screen, Back and Forward
 * through the stack, and a reload that comes back to the screen it left where
 * that is safe (after start-up has confirmed the session). A start again after
 * a screen failed to draw shows `decided` itself, not the address it failed at.
 */
export function browserHistory(decided: FirstRoute, fromAddress: boolean): BrowserHistory {
  return {
    linking: {
      prefixes: [],
      config: { screens: ROUTE_PATHS },
      getPathFromState: (state, options) => BASE + getPathFromState(state, options),
      getStateFromPath: (path) =>
        screensForAddress(withoutBase(path), AppData.instance().isLogin ? '/home' : '/authen'),
    },
    initialState: fromAddress
      ? screensForAddress(withoutBase(window.location.pathname), decided)
      : { routes: [{ name: decided }] },
  };
}
