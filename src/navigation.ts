import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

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

/** The four moves screens make: push, replace, open as the only screen, pop. */
export const Nav = {
  push(name: RouteName): void {
    navigationRef.dispatch(StackActions.push(name));
  },
  pushPdf(url: string, title: string): void {
    navigationRef.dispatch(StackActions.push('ShowPDFfromUrl', { url, title }));
  },
  replace(name: RouteName): void {
    navigationRef.dispatch(StackActions.replace(name));
  },
  resetTo(name: RouteName): void {
    navigationRef.reset({ index: 0, routes: [{ name }] });
  },
  pop(): void {
    if (navigationRef.canGoBack()) navigationRef.goBack();
  },
};
