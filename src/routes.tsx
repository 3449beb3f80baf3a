import { use } from 'react';
import type { ScreenEntry } from './navigation';
import { type ScreenName, SCREENS } from './screens';

type AnyScreen = Awaited<ReturnType<ScreenEntry['load']>>;

const NAMES = Object.keys(SCREENS) as ScreenName[];

const loading = new Map<ScreenName, Promise<AnyScreen>>();
const loaded = new Map<ScreenName, AnyScreen>();

/** Loads a screen's code once; start-up waits for the first screen's before it shows anything. */
export function loadScreen(name: ScreenName): Promise<AnyScreen> {
  let screen = loading.get(name);
  if (screen === undefined) {
    const entry: ScreenEntry = SCREENS[name];
    screen = entry.load().then((component) => {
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

export const myRoute = NAMES.map((name) => [name, routeScreen(name)] as const);
