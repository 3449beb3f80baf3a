import { device } from './platform/device';
import { webViewSetup } from './platform/web_view_setup';
import { ApiProvider, type TokenStatus } from './utility/api_provider';
import { type AppData } from './utility/app_data';
import { debugLog, describeError } from './utility/debug_log';
import { readSavedSession } from './utility/local_store';

export type FirstRoute = '/authen' | '/checkloginPage' | '/home';

/**
 * Which screen the student sees first. The app never starts on "/home" without
 * the school server calling the saved token valid. `expecting` hears of
 * "/home" while the server is asked, so that screen's code can come meanwhile.
 */
export async function decideFirstRoute(
  appData: AppData,
  expecting: (route: FirstRoute) => void = () => {},
): Promise<FirstRoute> {
  const saved = await readableSavedSession();
  if (saved === null) {
    // Counted as a session the server did not confirm: the check screen reads the store again.
    appData.clearData();
    return '/checkloginPage';
  }
  if (!saved.token || !saved.hostApi || !saved.webUrl) {
    appData.clearData();
    return '/authen';
  }
  expecting('/home');
  if ((await confirmSavedSession(appData, saved.token, saved.hostApi, saved.webUrl)) === 'valid') return '/home';
  appData.clearData();
  return '/checkloginPage';
}

/**
 * The saved session, or null when the store cannot be read: a locked keychain
 * (an iPhone not yet unlocked since it started), or a browser that refuses the
 * page its storage. Nothing is erased; a later read may work.
 */
export async function readableSavedSession(): Promise<Awaited<ReturnType<typeof readSavedSession>> | null> {
  try {
    return await readSavedSession();
  } catch (error) {
    debugLog(`saved session not read: ${describeError(error)}`);
    return null;
  }
}

/**
 * Takes the saved school's addresses and asks its server whether the saved token
 * is still good; a valid one becomes the session. Start-up, the saved-session
 * check and the home screen all confirm a saved session this way.
 */
export async function confirmSavedSession(
  appData: AppData,
  token: string,
  hostApi: string,
  webUrl: string,
): Promise<TokenStatus | null> {
  appData.hostApi = hostApi;
  appData.webUrl = webUrl;
  const status = await new ApiProvider(appData).checkTokenStatus(token);
  if (status === 'valid') {
    appData.isLogin = true;
    appData.token = token;
  }
  return status;
}

/** Android only: web-contents debugging and a logging service-worker client. */
export async function prepareWebViews(): Promise<void> {
  if (device.os() !== 'android') return;
  try {
    await webViewSetup.setWebContentsDebuggingEnabled(true);
    const basicUsage = await webViewSetup.isFeatureSupported('SERVICE_WORKER_BASIC_USAGE');
    const intercept = await webViewSetup.isFeatureSupported('SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST');
    if (basicUsage && intercept) await webViewSetup.installServiceWorkerClient((request) => debugLog(request));
  } catch (error) {
    // A build without the module still starts; the web views keep their defaults.
    debugLog(`web view set-up skipped: ${error instanceof Error ? error.message : String(error)}`);
  }
}
