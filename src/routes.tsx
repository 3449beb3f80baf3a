import { type ComponentType, use } from 'react';
import type { RouteName } from './navigation';

// Each screen takes its own route's props; the navigator gives them.
type AnyScreen = ComponentType<any>;

/**
 * Every screen of the app by name, each loaded when first shown: a start
 * evaluates (and on the web downloads) only the screen it opens with.
 */
const LOADERS: Record<RouteName | 'ShowPDFfromUrl', () => Promise<AnyScreen>> = {
  '/authen': () => import('./authen_page').then((m) => m.AuthenPage),
  '/privacyPage': () => import('./privacy_accept').then((m) => m.PrivacyPage),
  '/home': () => import('./home_page').then((m) => m.HomePage),
  '/bookmarkPage': () => import('./bookmark_page').then((m) => m.BookmarkPage),
  '/alarmPage': () => import('./alarm_page').then((m) => m.AlarmPage),
  '/notifyPage': () => import('./notify_page').then((m) => m.NotiPage),
  '/searchPage': () => import('./search_page').then((m) => m.SearchPage),
  '/settingPage': () => import('./setting_page').then((m) => m.SettingPage),
  '/checkloginPage': () => import('./check_login_page').then((m) => m.CheckloginPage),
  ShowPDFfromUrl: () => import('./widgets/show_pdf').then((m) => m.ShowPDFfromUrl),
};

export type ScreenName = keyof typeof LOADERS;

const loading = new Map<ScreenName, Promise<AnyScreen>>();
const loaded = new Map<ScreenName, AnyScreen>();

/** Loads a screen's code once; start-up waits for the first screen's before it shows anything. */
export function loadScreen(name: ScreenName): Promise<AnyScreen> {
  let screen = loading.get(name);
  if (screen === undefined) {
    screen = LOADERS[name]().then((component) => {
      loaded.set(name, component);
      return component;
    });
    // A failed download may be tried again by the next visit.
    screen.catch(() => loading.delete(name));
    loading.set(name, screen);
  }
  return screen;
}

/**
 * A route's screen: drawn at once when its code is there (the first screen
 * always is: no fallback, no wait for the reveal), otherwise suspended until
 * it has come.
 */
function routeScreen(name: ScreenName): AnyScreen {
  function RouteScreen(props: object) {
    const Screen = loaded.get(name) ?? use(loadScreen(name));
    return <Screen {...props} />;
  }
  RouteScreen.displayName = `Route(${name})`;
  return RouteScreen;
}

export const myRoute = (Object.keys(LOADERS) as ScreenName[]).map((name) => [name, routeScreen(name)] as const);
