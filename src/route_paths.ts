import type { InitialState, LinkingOptions } from '@react-navigation/native';
import type { RootParams, ScreenEntry, ScreenName } from './navigation';
import { SCREENS } from './screens';
import type { FirstRoute } from './startup';

const ENTRIES = Object.entries(SCREENS) as [ScreenName, ScreenEntry][];

/** The web address of each route. */
export const ROUTE_PATHS = Object.fromEntries(ENTRIES.map(([name, entry]) => [name, entry.path])) as {
  [name in ScreenName]: string;
};

/** The screens only a confirmed session may show and an address brings back, with what goes beneath them. */
const SESSION_SCREENS: ReadonlyMap<string, InitialState> = new Map(
  ENTRIES.filter(([, entry]) => entry.session && entry.fromAddress !== false).map(([name, entry]) => [
    `/${entry.path}`,
    entry.beneath === undefined ? { routes: [{ name }] } : { index: 1, routes: [{ name: entry.beneath }, { name }] },
  ]),
);

/**
 * The screens an address brings back (a reload, or Back and Forward to an entry
 * the page no longer remembers): a session screen when the session is
 * confirmed, with home beneath settings; anything else, and every address of
 * a student who is not signed in, gives the screen start-up decided on.
 */
export function screensForAddress(path: string, decided: FirstRoute): InitialState {
  const name = (/^[^?#]*/.exec(path)?.[0] ?? '').replace(/\/+$/, '');
  const kept = decided === '/home' ? SESSION_SCREENS.get(name) : undefined;
  return kept ?? { routes: [{ name: decided }] };
}

/** What the web build tells the navigator; a phone's navigator keeps no addresses. */
export interface BrowserHistory {
  linking?: LinkingOptions<RootParams>;
  initialState?: InitialState;
}

/** The app's own pages inside the build's folder: the folder itself, its index.html and each screen's address. */
export const APP_PAGE_PATHS: readonly string[] = ['', 'index.html', ...Object.values(ROUTE_PATHS)];
