import type { InitialState, LinkingOptions } from '@react-navigation/native';
import type { RootParams, RouteName } from './navigation';
import type { FirstRoute } from './startup';

/** The web address of each route: its own name ("/bookmarkPage"). */
export const ROUTE_PATHS: { [name in keyof RootParams]: string } = {
  '/authen': 'authen',
  '/privacyPage': 'privacyPage',
  '/home': 'home',
  '/bookmarkPage': 'bookmarkPage',
  '/alarmPage': 'alarmPage',
  '/notifyPage': 'notifyPage',
  '/searchPage': 'searchPage',
  '/settingPage': 'settingPage',
  '/checkloginPage': 'checkloginPage',
  ShowPDFfromUrl: 'pdfViewer',
};

/** The screens only a confirmed session may show: the five main screens and settings above home. */
const SESSION_SCREENS: ReadonlyMap<RouteName, InitialState> = new Map<RouteName, InitialState>([
  ['/home', { routes: [{ name: '/home' }] }],
  ['/bookmarkPage', { routes: [{ name: '/bookmarkPage' }] }],
  ['/alarmPage', { routes: [{ name: '/alarmPage' }] }],
  ['/notifyPage', { routes: [{ name: '/notifyPage' }] }],
  ['/searchPage', { routes: [{ name: '/searchPage' }] }],
  ['/settingPage', { index: 1, routes: [{ name: '/home' }, { name: '/settingPage' }] }],
]);

/**
 * The screens an address brings back (a reload, or Back and Forward to an entry
 * the page no longer remembers): a session screen when the session is
 * confirmed, with home beneath settings; anything else, and every address of
 * a student who is not signed in, gives the screen start-up decided on.
 */
export function screensForAddress(path: string, decided: FirstRoute): InitialState {
  const name = (/^[^?#]*/.exec(path)?.[0] ?? '').replace(/\/+$/, '');
  const kept = decided === '/home' ? SESSION_SCREENS.get(name as RouteName) : undefined;
  return kept ?? { routes: [{ name: decided }] };
}

/** What the web build tells the navigator; a phone's navigator keeps no addresses. */
export interface BrowserHistory {
  linking?: LinkingOptions<RootParams>;
  initialState?: InitialState;
}

/**
 * Whether a path inside the build's folder (its base taken off) is one of the app's own pages: the folder itself,
 * its index.html, or a screen's address. Anything else under the same origin (a school's page, a file) is not.
 */
export function isAppPagePath(path: string): boolean {
  const name = path.replace(/^\/+/, '').replace(/\/+$/, '');
  return name === '' || name === 'index.html' || Object.values(ROUTE_PATHS).includes(name);
}
