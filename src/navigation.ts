import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { loadScreen, type ScreenName } from './routes';
import type { FirstRoute } from './startup';
import { appSettings } from './utility/app_settings';
import { debugLog } from './utility/debug_log';
import { Listeners } from './utility/listeners';
import { MyDialog } from './widgets/my_dialog';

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

/** The move asked for last: only it may still happen. */
let latestMove = 0;

/** The screen's code, or a failure once it has not come within the request time-out. */
function screenCode(name: ScreenName): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no code within ${appSettings.requestTimeoutMs} ms`)),
      appSettings.requestTimeoutMs,
    );
  });
  return Promise.race([loadScreen(name), late]).finally(() => clearTimeout(timer));
}

/**
 * Moves to a screen once its code is there, so the screen shows whole instead
 * of after a placeholder. Moves wait for nothing but their own screen's code,
 * and the newest wins: a move asked for earlier whose code comes later is
 * dropped. When the code cannot be had (the web build offline, a download that
 * stalls), the student stays where they are, is told the server cannot be
 * reached, and the next tap tries again.
 */
function moveTo(name: ScreenName, move: () => void): void {
  const id = ++latestMove;
  screenCode(name).then(
    () => {
      if (id === latestMove) move();
    },
    (error: unknown) => {
      debugLog(`navigation to ${name} stopped: ${error instanceof Error ? error.message : String(error)}`);
      const here = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
      if (id === latestMove && here !== undefined) void MyDialog.normalDialog(here);
    },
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
    // Back is a move too: a screen still on its way no longer follows.
    latestMove++;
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
