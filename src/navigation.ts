import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { loadScreen, type ScreenName } from './routes';
import type { FirstRoute } from './startup';
import { debugLog } from './utility/debug_log';
import { Listeners } from './utility/listeners';

/** The nine named routes, plus the PDF viewer that attachments push on top. */
export type RouteName =
  | '/authen'
  | '/privacyPage'
  | '/home'
  | '/bookmarkPage'
  | '/alarmPage'
  | '/notifyPage'
  | '/searchPage'
  | '/settingPage'
  | '/checkloginPage';

export type RootParams = { [name in RouteName]: undefined } & {
  ShowPDFfromUrl: { url: string; title: string };
};

export const navigationRef = createNavigationContainerRef<RootParams>();

let moves: Promise<unknown> = Promise.resolve();

/**
 * Moves to a screen once its code is there, so the screen shows whole instead
 * of after a placeholder; moves keep the order in which they were asked for.
 * When the code cannot be had (the web build offline), the student stays where
 * they are and the next tap tries again.
 */
function moveTo(name: ScreenName, move: () => void): void {
  moves = moves
    .then(() => loadScreen(name))
    .then(move)
    .catch((error: unknown) =>
      debugLog(`navigation to ${name} stopped: ${error instanceof Error ? error.message : String(error)}`),
    );
}

/** Hears each start of the navigator afresh (the root view makes a new one). */
export const navigatorStarts = new Listeners<[route: FirstRoute]>();

/** The four moves screens make: push, replace, open as the only screen, pop; and a start afresh. */
export const Nav = {
  push(name: RouteName): void {
    moveTo(name, () => navigationRef.dispatch(StackActions.push(name)));
  },
  pushPdf(url: string, title: string): void {
    moveTo('ShowPDFfromUrl', () => navigationRef.dispatch(StackActions.push('ShowPDFfromUrl', { url, title })));
  },
  replace(name: RouteName): void {
    moveTo(name, () => navigationRef.dispatch(StackActions.replace(name)));
  },
  resetTo(name: RouteName): void {
    moveTo(name, () => navigationRef.reset({ index: 0, routes: [{ name }] }));
  },
  pop(): void {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  },
  /**
   * A new navigator on `name` with nothing behind it: after sign-out, no screen of the session
   * is left to come back to, not even through the browser's own Back and Forward.
   */
  startOver(name: FirstRoute): void {
    moveTo(name, () => navigatorStarts.emit(name));
  },
};
