import { DefaultTheme, NavigationContainer, NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { ComponentType, useEffect, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlarmPage } from './alarm_page';
import { AuthenPage } from './authen_page';
import { browserHistory } from './browser_history';
import { BookmarkPage } from './bookmark_page';
import { CheckloginPage } from './check_login_page';
import { HomePage } from './home_page';
import { navigationRef, RootParams, RouteName } from './navigation';
import { NotiPage } from './notify_page';
import { launchScreen } from './platform/launch_screen';
import { PrivacyPage } from './privacy_accept';
import { SearchPage } from './search_page';
import { SettingPage } from './setting_page';
import { decideFirstRoute, FirstRoute, prepareWebViews } from './startup';
import { AppConfig } from './utility/app_config';
import { AppData } from './utility/app_data';
import { dialogStack, DialogHost } from './widgets/dialog_host';
import { ErrorBoundary } from './widgets/error_boundary';
import { LaunchView } from './widgets/launch_view';
import { ShowPDFfromUrl } from './widgets/show_pdf';

/** Every screen of the app by name. */
export const myRoute: readonly (readonly [RouteName, ComponentType])[] = [
  ['/authen', AuthenPage],
  ['/privacyPage', PrivacyPage],
  ['/home', HomePage],
  ['/bookmarkPage', BookmarkPage],
  ['/alarmPage', AlarmPage],
  ['/notifyPage', NotiPage],
  ['/searchPage', SearchPage],
  ['/settingPage', SettingPage],
  ['/checkloginPage', CheckloginPage],
];

const Stack = createNativeStackNavigator<RootParams>();

/** Written once by main before the root view shows a screen. */
let firstRoute: Promise<FirstRoute> | undefined;

function routeKeys(state: NavigationState | undefined): Set<string> {
  return new Set(state?.routes.map((route) => route.key) ?? []);
}

export function MyApp({ initialRoute }: { initialRoute: FirstRoute }) {
  // After a screen failed to draw, the navigator starts again from home (sign-in without a session).
  const [start, setStart] = useState<{ route: FirstRoute; round: number }>({ route: initialRoute, round: 0 });
  const startAgain = () => {
    dialogStack.keepOwners(new Set());
    setStart(({ round }) => ({ route: AppData.instance().token === '' ? '/authen' : '/home', round: round + 1 }));
  };
  // The web's addresses and history (the page's address is followed only at the first start); nothing on a phone.
  const history = useMemo(() => browserHistory(start.route, start.round === 0), [start]);
  // Once the first screen (or the message of one that failed to draw) is on, the launch screen goes.
  useEffect(() => launchScreen.hide(), []);
  return (
    <SafeAreaProvider>
      <ErrorBoundary onHome={startAgain}>
        <NavigationContainer
          key={start.round}
          ref={navigationRef}
          theme={DefaultTheme}
          documentTitle={{ enabled: false }}
          linking={history.linking}
          initialState={history.initialState}
          onStateChange={(state) => dialogStack.keepOwners(routeKeys(state))}
        >
          <Stack.Navigator
            initialRouteName={start.route}
            screenOptions={{
              // Each screen draws its own app bar.
              headerShown: false,
              contentStyle: { backgroundColor: AppConfig.appBGColor },
            }}
          >
            {myRoute.map(([name, screen]) => (
              <Stack.Screen key={name} name={name} component={screen} />
            ))}
            <Stack.Screen name="ShowPDFfromUrl" component={ShowPDFfromUrl} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}

/** The root view waits for start-up's decision under the launch screen, the icon and an indicator. */
export function Root() {
  const [route, setRoute] = useState<FirstRoute | null>(null);
  useEffect(() => {
    let live = true;
    void firstRoute?.then((decided) => live && setRoute(decided));
    return () => {
      live = false;
    };
  }, []);
  return route === null ? <LaunchView /> : <MyApp initialRoute={route} />;
}

/** Start-up: decide the first screen, prepare Android's web views, then show the app. */
export function main(): void {
  launchScreen.keep();
  firstRoute = (async () => {
    const route = await decideFirstRoute(AppData.instance());
    await prepareWebViews();
    return route;
  })();
  // Registered at once: the native side asks for the root component as soon as the bundle has run.
  registerRootComponent(Root);
}
