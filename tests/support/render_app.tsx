import { act, configure, render, screen, waitFor } from '@testing-library/react-native';
import { DIRECTORY, FakeSchool, HOST, WEB } from './fake_school';
import { freshAppDataForTest } from './fresh_app_data';
import { MyApp } from '../../src/main';
import { device } from '../../src/platform/device.fake';
import { iconBadge } from '../../src/platform/icon_badge.fake';
import { inAppBrowser } from '../../src/platform/in_app_browser.fake';
import { pageLifecycle } from '../../src/platform/page_lifecycle.fake';
import { preferences } from '../../src/platform/preferences.fake';
import { pushClient } from '../../src/platform/push_client.fake';
import { secureToken } from '../../src/platform/secure_token.fake';
import { storeLauncher } from '../../src/platform/store_launcher.fake';
import { loadScreen, myRoute } from '../../src/routes';
import type { FirstRoute } from '../../src/startup';
import { type AppData } from '../../src/utility/app_data';
import { appSettings } from '../../src/utility/app_settings';
import { dialogStack } from '../../src/widgets/dialogs/dialog_host';

// findBy* and waitFor wait for the screen; a first render on a cold transform cache (CI) can take seconds.
configure({ asyncUtilTimeout: 5000 });

let network: FakeSchool | undefined;
// The screen is taken down first (fresh_screen.ts); then what it left waiting on the network fails, so that no
// request's time-out keeps the test's process alive.
afterEach(() => network?.dropEverything());

/** A fresh process: every fake emptied, a new AppData, and the fake school as the network. */
export function freshProcess(): { school: FakeSchool; appData: AppData } {
  for (const fake of [iconBadge, inAppBrowser, pageLifecycle, preferences, pushClient, secureToken, storeLauncher])
    fake.reset();
  device.setOs('android');
  dialogStack.keepOwners(new Set());
  appSettings.directoryUrl = DIRECTORY;
  const school = new FakeSchool();
  school.install();
  network = school;
  return { school, appData: freshAppDataForTest() };
}

/** A signed-in student of the fake school, as start-up leaves one. */
export function signedIn(appData: AppData): void {
  appData.hostApi = HOST;
  appData.webUrl = WEB;
  appData.token = 'TOKEN';
  appData.isLogin = true;
}

/** A main screen's indicator while its first answers are on their way (search starts without one). */
const FIRST_LOAD = /^(home|bookmark|alarm|notify)\.loading$/;

/**
 * Renders the app and waits for its first screen: drawn, and done with its first load
 * unless `whileLoading`, for a test that looks at the screen before its answers come.
 */
export async function renderApp(
  initialRoute: FirstRoute | '/bookmarkPage' | '/alarmPage' | '/notifyPage' | '/searchPage',
  { whileLoading = false } = {},
) {
  // The app loads a screen's code before it shows it; here every screen's is there from the start.
  await Promise.all(myRoute.map(([name]) => loadScreen(name)));
  const view = render(<MyApp initialRoute={initialRoute as FirstRoute} />);
  await waitFor(() => {
    expect(screen.getByTestId(/\.page$/)).toBeTruthy();
    if (!whileLoading) expect(screen.queryByTestId(FIRST_LOAD)).toBeNull();
  });
  return view;
}

/**
 * For a check that something does NOT happen (no request sent, no dialog shown): there is
 * nothing on the screen to wait for, so a few rounds of pending answers and redraws go by first.
 */
export async function roundsForNothingToHappen(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
