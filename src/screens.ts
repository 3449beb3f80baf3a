import type { PdfParams, RouteName, ScreenEntry, Screens } from './navigation';

/**
 * Every screen of the app: its route name, web address, code (loaded when first shown, so a start evaluates and on
 * the web downloads only the screen it opens with), whether only a confirmed session may show it, and for the five
 * main screens their place in the bottom bar. Adding a screen is one entry here plus its file.
 */
export const SCREENS = {
  '/authen': { path: 'authen', session: false, load: () => import('./authen_page').then((m) => m.AuthenPage) },
  '/privacyPage': {
    path: 'privacyPage',
    session: false,
    load: () => import('./privacy_accept').then((m) => m.PrivacyPage),
  },
  '/home': {
    path: 'home',
    session: true,
    tab: { index: 0, label: 'Home', hint: 'Opens the home screen', icon: 'home', iconSize: 20 },
    load: () => import('./home_page').then((m) => m.HomePage),
  },
  '/bookmarkPage': {
    path: 'bookmarkPage',
    session: true,
    tab: { index: 1, label: 'Bookmark', hint: 'Opens the bookmarks', icon: 'bookmark', iconSize: 20 },
    load: () => import('./bookmark_page').then((m) => m.BookmarkPage),
  },
  '/alarmPage': {
    path: 'alarmPage',
    session: true,
    tab: { index: 2, label: 'Alarm', hint: 'Opens the homework reminders', icon: 'access-alarm', iconSize: 24 },
    load: () => import('./alarm_page').then((m) => m.AlarmPage),
  },
  '/notifyPage': {
    path: 'notifyPage',
    session: true,
    tab: { index: 3, label: 'Messages', hint: 'Opens the notification history', icon: 'comment-dots', iconSize: 20 },
    load: () => import('./notify_page').then((m) => m.NotiPage),
  },
  '/searchPage': {
    path: 'searchPage',
    session: true,
    tab: { index: 4, label: 'Search', hint: 'Opens the search', icon: 'search', iconSize: 24 },
    load: () => import('./search_page').then((m) => m.SearchPage),
  },
  // Opened from home, so an address brings it back with home beneath it.
  '/settingPage': {
    path: 'settingPage',
    session: true,
    beneath: '/home',
    load: () => import('./setting_page').then((m) => m.SettingPage),
  },
  '/checkloginPage': {
    path: 'checkloginPage',
    session: false,
    load: () => import('./check_login_page').then((m) => m.CheckloginPage),
  },
  // Attachments push it on top with the file to show; an address alone cannot bring it back.
  ShowPDFfromUrl: {
    path: 'pdfViewer',
    session: true,
    fromAddress: false,
    load: () => import('./widgets/viewers/show_pdf').then((m) => m.ShowPDFfromUrl),
  },
} satisfies Record<string, ScreenEntry>;

export type ScreenName = keyof typeof SCREENS;

/** The main screens in the bottom bar's order. */
export const MAIN_TABS: Screens['tabs'] = Object.entries(SCREENS)
  .flatMap(([route, { tab }]: [string, ScreenEntry]) =>
    tab === undefined ? [] : [{ ...tab, route: route as RouteName }],
  )
  .sort((a, b) => a.index - b.index);

/** What each route is opened with; only the PDF viewer takes anything. */
export type RootParams = { [name in Exclude<ScreenName, 'ShowPDFfromUrl'>]: undefined } & {
  ShowPDFfromUrl: PdfParams;
};

// React Navigation's own way of typing every navigator and ref from one list: navigation reads the routes from here
// without importing this table, whose code reaches every screen.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParams {}
  }
}
