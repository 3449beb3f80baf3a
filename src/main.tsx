import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { type ReactNode, Suspense, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { browserHistory } from './browser_history';
import { navigationRef, navigatorStarts, type RootParams, setScreens } from './navigation';
import { appShell } from './platform/app_shell';
import { launchScreen } from './platform/launch_screen';
import { pageLifecycle } from './platform/page_lifecycle';
import { pushClient } from './platform/push_client';
import { loadScreen, myRoute } from './routes';
import { MAIN_TABS } from './screens';
import { decideFirstRoute, type FirstRoute, prepareWebViews } from './startup';
import { navigationTheme, palette } from './theme';
import { AppData } from './utility/app_data';
import { loadIconFonts } from './widgets/controls/icon_fonts';
import { ProgressIndicator } from './widgets/controls/progress_indicator';
import { dialogStack, DialogHost } from './widgets/dialogs/dialog_host';
import { ErrorBoundary } from './widgets/frame/error_boundary';
import { LaunchView } from './widgets/frame/launch_view';

const Stack = createNativeStackNavigator<RootParams>();

// Moves wait for their screen's code; the bar offers the main screens.
setScreens({ load: loadScreen, tabs: MAIN_TABS });

function routeKeys(state: NavigationState | undefined): Set<string> {
  return new Set(state?.routes.map((route) => route.key) ?? []);
}

export function MyApp({ initialRoute }: { initialRoute: FirstRoute }) {
  const [start, setStart] = useState<{ route: FirstRoute; round: number }>({ route: initialRoute, round: 0 });
  const startAfresh = (route: FirstRoute) => {
    dialogStack.keepOwners(new Set());
    setStart(({ round }) => ({ route, round: round + 1 }));
  };
  useEffect(() => navigatorStarts.add(startAfresh), []);
  // After a screen failed to draw, the navigator starts again from home (sign-in without a session).
  const startAgain = () => startAfresh(AppData.instance().token === '' ? '/authen' : '/home');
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
          theme={navigationTheme}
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
              contentStyle: { backgroundColor: palette.page },
            }}
            screenLayout={({ children }) => <Suspense fallback={<ScreenLoading />}>{children}</Suspense>}
          >
            {myRoute.map(([name, screen]) => (
              <Stack.Screen key={name} name={name} component={screen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}

/** While a screen's code is still on its way (a screen the page's address asked for, say). */
function ScreenLoading(): ReactNode {
  return (
    <View style={styles.loading}>
      <ProgressIndicator />
    </View>
  );
}

/** The root view waits for start-up's decision under the launch screen, the icon and an indicator. */
export function Root() {
  const [route, setRoute] = useState<FirstRoute | null>(null);
  useEffect(() => {
    let live = true;
    void shownToTheStudent()
      .then(startUp)
      .then((decided) => live && setRoute(decided));
    return () => {
      live = false;
    };
  }, []);
  return route === null ? <LaunchView /> : <MyApp initialRoute={route} />;
}

/**
 * Resolves once the app is in front of the student. iOS mounts the root view
 * when it starts the app in the background for a data message: start-up then
 * waits until the student opens the app.
 */
function shownToTheStudent(): Promise<void> {
  return new Promise((resolve) => {
    const stop = pageLifecycle.onReturnToApp(() => {
      stop();
      resolve();
    });
    void pushClient.launchedInBackground().then((background) => {
      if (background) return;
      stop();
      resolve();
    });
  });
}

let started: Promise<FirstRoute> | undefined;

/**
 * Start-up's work, once a process: decide the first screen, prepare Android's web views, load the first screen's code.
 */
function startUp(): Promise<FirstRoute> {
  started ??= (async () => {
    const fonts = loadIconFonts();
    // The first screen's code comes while the server is asked about the saved token.
    const route = await decideFirstRoute(AppData.instance(), (likely) => void loadScreen(likely).catch(() => {}));
    await Promise.all([prepareWebViews(), loadScreen(route).catch(() => {}), fonts]);
    return route;
  })();
  return started;
}

/**
 * The entry: keeps the launch screen and hands the root view to the platform.
 * Start-up itself waits for the root view to show: a bundle loaded for a push
 * message in the background (Android's headless task) draws nothing and must
 * ask nothing of the school server.
 */
export function main(): void {
  started = undefined;
  launchScreen.keep();
  appShell.start();
  // Registered at once: the native side asks for the root component as soon as the bundle has run.
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.page },
});
