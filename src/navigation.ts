import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ComponentType } from 'react';
import type { FirstRoute } from './startup';
import { appSettings } from './utility/app_settings';
import { debugLog } from './utility/debug_log';
import { Listeners } from './utility/listeners';
import type { IconName } from './widgets/controls/icon';
import { MyDialog } from './widgets/dialogs/my_dialog';

/** Every route and what it is opened with, as the screen table (`screens.ts`) declares them. */
export type RootParams = { [name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[name] };
export type ScreenName = keyof RootParams;
/** The named routes; the PDF viewer, which attachments push on top, is not one. */
export type RouteName = Exclude<ScreenName, 'ShowPDFfromUrl'>;

/** What the PDF viewer is opened with. */
export interface PdfParams {
  url: string;
  title: string;
}

/** A main screen's place in the bottom bar. */
export interface MainTab {
  index: 0 | 1 | 2 | 3 | 4;
  label: string;
  hint: string;
  icon: IconName;
  iconSize: number;
}

/** One row of the screen table. */
export interface ScreenEntry {
  /** Its web address inside the build's folder. */
  path: string;
  /** Only a confirmed session may show it, and after start-up has confirmed one its address brings it back. */
  session: boolean;
  /** False for a screen its address alone cannot bring back (one opened with what to show). */
  fromAddress?: false;
  /** The route an address puts beneath it. */
  beneath?: string;
  tab?: MainTab;
  // Each screen takes its own route's props; the navigator gives them.
  load: () => Promise<ComponentType<any>>;
}

/**
 * What navigation needs of the screens, handed over by the app's root as it starts: the screens' code and the
 * bar's tabs. Handed over, not imported, because the table's code reaches every screen and every screen moves.
 */
export interface Screens {
  load(name: ScreenName): Promise<unknown>;
  tabs: readonly (MainTab & { route: RouteName })[];
}

let screens: Screens = { load: () => Promise.reject(new Error('no screens yet')), tabs: [] };

export function setScreens(given: Screens): void {
  screens = given;
}

/** The main screens in the bar's order. */
export function mainTabs(): Screens['tabs'] {
  return screens.tabs;
}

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
  return Promise.race([screens.load(name), late]).finally(() => clearTimeout(timer));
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
