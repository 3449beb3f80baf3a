import { useEffect } from 'react';
import { Text } from 'react-native';
import { openAccessLinkQuietly } from './links/access_link';
import { openBrowserWhenReady } from './links/open_browser';
import { Nav } from './navigation';
import type { PushMessage, Unsubscribe } from './platform/ports';
import { pushClient } from './platform/push_client';
import type { ApiProvider } from './utility/api_provider';
import { AppData } from './utility/app_data';
import { applyPushBadge } from './utility/badge';
import { debugLog, describeError } from './utility/debug_log';
import { capText } from './utility/text_cap';
import { AlertDialog } from './widgets/dialogs/alert_dialog';
import { dialogStack, type DialogOwner } from './widgets/dialogs/dialog_host';

/** Where the main screens differ in their push handling. */
interface PushOptions {
  /** Whether a "url" holding "" still counts as a link. */
  emptyUrlIsLink: boolean;
  /** Whether the screen registers its own (badge-only) background handler. */
  ownBackgroundHandler: boolean;
}

export const LISTS_PUSH: PushOptions = { emptyUrlIsLink: false, ownBackgroundHandler: false };
export const HISTORY_PUSH: PushOptions = { emptyUrlIsLink: true, ownBackgroundHandler: true };

interface PushScreen {
  context: DialogOwner;
  api: ApiProvider;
  options: PushOptions;
}

type PushMode = 'foreground' | 'background';

/** The "badge" of a message's data, when it has one with a value. */
function badgeOf(message: PushMessage): string | null {
  const badge = message.data.badge;
  return badge === undefined || badge === null ? null : badge;
}

/** The message's link, if it has one, under the screen's rule for an empty "url". */
export function linkOf(message: PushMessage, options: PushOptions): string | null {
  if (Object.keys(message.data).length === 0) return null;
  const url = message.data.url;
  if (url === undefined || url === null) return null;
  return url !== '' || options.emptyUrlIsLink ? url : null;
}

/** A message that arrives while the app is not in front touches only the badge. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await pushClient.initialize();
  await backgroundBadgeStep(message);
}

async function backgroundBadgeStep(message: PushMessage): Promise<void> {
  const badge = badgeOf(message);
  if (badge !== null) await applyPushBadge(badge, false);
}

/** At the bundle's start, before anything else runs: the background handler, and the client's events from then on. */
export function startPushMessaging(): void {
  pushClient.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  pushClient.start();
}

export function _showNotiWithoutView(context: DialogOwner, body: string, title: string): void {
  dialogStack.open({
    owner: context,
    closesOnBack: true,
    closesOnBarrier: true,
    testID: 'dialog.push',
    label: title,
    render: (close) => (
      <AlertDialog title={capText(title)} actions={[{ label: 'Close', onPress: close }]}>
        <Text>{capText(body)}</Text>
      </AlertDialog>
    ),
  });
}

export function _showNotiWithView(screen: PushScreen, body: string, title: string, url: string): void {
  // One link for one dialog: a tap while its link is on the way asks for no second link and opens no second tab.
  let viewing = false;
  const view = (close: () => Promise<void>) => {
    if (viewing) return;
    viewing = true;
    // The dialog goes once the link has come, before the browser shows (on iOS a browser
    // shown over it would go with it); a link that cannot be had, or a tab the browser
    // refused, leaves it open, and "Close" still closes it.
    openBrowserWhenReady(async () => {
      const link = await screen.api.createAccessLink(url);
      await close();
      return link;
    })
      .catch(() => debugLog('access link not opened'))
      .finally(() => {
        viewing = false;
      });
  };
  dialogStack.open({
    owner: screen.context,
    closesOnBack: true,
    closesOnBarrier: true,
    testID: 'dialog.push',
    label: title,
    render: (close) => (
      <AlertDialog
        title={capText(title)}
        actions={[
          { label: 'Close', onPress: close },
          { label: 'View', onPress: () => view(close) },
        ]}
      >
        <Text>{capText(body)}</Text>
      </AlertDialog>
    ),
  });
}

/** The notification's title and body when it has both: only then is there a dialog to show. */
function dialogTexts(message: PushMessage): { title: string; body: string } | null {
  const title = message.notification?.title;
  const body = message.notification?.body;
  return typeof title === 'string' && typeof body === 'string' ? { title, body } : null;
}

/** Handles one message: its badge, then a dialog (in front) or its link or a fresh home screen (opened). */
export async function _decodeMessage(message: PushMessage, mode: PushMode, screen: PushScreen): Promise<void> {
  const link = linkOf(message, screen.options);
  const badge = badgeOf(message);
  if (badge !== null && !(await applyPushBadge(badge, true))) return;
  const texts = dialogTexts(message);
  if (mode === 'foreground') {
    if (texts === null) return;
    if (link === null) _showNotiWithoutView(screen.context, texts.body, texts.title);
    else _showNotiWithView(screen, texts.body, texts.title, link);
    return;
  }
  if (link === null) {
    Nav.replace('/home');
    return;
  }
  // A browser opens no tab for a page that has sat idle (the web): the dialog's "View" is then the tap that opens it;
  // a message with nothing to say in one shows none.
  const offerView = texts === null ? undefined : () => _showNotiWithView(screen, texts.body, texts.title, link);
  await openAccessLinkQuietly(screen.api, link, offerView);
}

async function registerToken(api: ApiProvider, token: string): Promise<boolean> {
  try {
    await api.saveNotiToken(token);
    return true;
  } catch (error) {
    debugLog(`push token not registered: ${describeError(error)}`);
    return false;
  }
}

/**
 * The set-up's token step, and the step again once the student has let a browser show notifications: the push
 * client's token, registered with the school server when it is not the one registered last.
 */
export async function registerPushToken(api: ApiProvider): Promise<void> {
  const appData = AppData.instance();
  const token = await pushClient.getToken().catch((error: unknown) => {
    // Offline, without Play services, or no push service for the browser: no token to register, and the rest goes on.
    debugLog(`no push token: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  });
  if (token && token !== appData.notiToken) {
    appData.notiToken = token;
    // A failed registration is tried again by the next main screen, instead of never.
    if (!(await registerToken(api, token)) && appData.notiToken === token) appData.notiToken = '';
  }
}

/** Whether to offer turning notifications on (a browser that asks only after the student's tap). */
export function canOfferNotifications(): Promise<boolean> {
  return pushClient.canOfferNotifications();
}

/** The offer's tap: the browser asks, and once it may show notifications the token is registered. */
export async function acceptNotificationOffer(api: ApiProvider): Promise<void> {
  if (await pushClient.offerNotifications()) await registerPushToken(api);
}

/** The push set-up every main screen runs when it starts; the subscriptions end with the screen. */
export async function _initFirebaseMessaging(
  screen: PushScreen,
  keep: (unsubscribe: Unsubscribe) => void,
): Promise<void> {
  await pushClient.initialize();
  // iOS asks always; Android only from version 13, where the tray needs a granted permission.
  await pushClient.requestPermission();
  await pushClient.setForegroundPresentationOptions();
  await registerPushToken(screen.api);
  keep(pushClient.onTokenRefresh((fresh) => void registerToken(screen.api, fresh)));
  keep(pushClient.onMessage((message) => void _decodeMessage(message, 'foreground', screen)));
  if (screen.options.ownBackgroundHandler) pushClient.setBackgroundMessageHandler(backgroundBadgeStep);
  keep(pushClient.onNotificationOpenedApp((message) => void _decodeMessage(message, 'background', screen)));
}

/** Runs the set-up for the life of the screen. */
export function usePushMessaging(context: DialogOwner, api: ApiProvider, options: PushOptions): void {
  useEffect(() => {
    let live = true;
    const subscriptions: Unsubscribe[] = [];
    const keep = (unsubscribe: Unsubscribe) => {
      if (live) subscriptions.push(unsubscribe);
      else unsubscribe();
    };
    _initFirebaseMessaging({ context, api, options }, keep).catch((error: unknown) =>
      debugLog(`push set-up stopped: ${error instanceof Error ? error.message : String(error)}`),
    );
    return () => {
      live = false;
      for (const unsubscribe of subscriptions) unsubscribe();
    };
  }, [context, api, options]);
}
