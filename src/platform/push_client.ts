import { getApps } from '@react-native-firebase/app';
import {
  getIsHeadless,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import NOTIFICATION_CHANNEL from './notification_channel.json';
import type { PushClient, PushMessage } from './ports';
import { debugLog, describeError } from '../utility/debug_log';
import { Listeners } from '../utility/listeners';

function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { data, notification: message.notification };
}

/**
 * The default Firebase app exists only in a build made with the Firebase files
 * (the messaging library is linked either way). Without it push is left out:
 * there is no token, and no event ever comes.
 */
function messaging(): Messaging | null {
  try {
    return getApps().some((app) => app.name === '[DEFAULT]') ? getMessaging() : null;
  } catch {
    // The library's native module is missing from this build.
    return null;
  }
}

const ANDROID_RUNTIME_NOTIFICATION_PERMISSION_API = 33;

/**
 * The library's events, taken from the bundle's start and handed to the screens listening
 * now. The library holds an event until some listener is added and then replays it
 * (@react-native-firebase/app's native event emitter): without this, the tap that launched
 * the app (iOS sends it), or a message that came while only the sign-in screens were open,
 * would reach the first main screen later as if it had just happened.
 */
const events = {
  tokens: new Listeners<[token: string]>(),
  inFront: new Listeners<[message: PushMessage]>(),
  opened: new Listeners<[message: PushMessage]>(),
};
let taken = false;

function takeEvents(client: Messaging): void {
  if (taken) return;
  taken = true;
  onTokenRefresh(client, (token) => events.tokens.emit(token));
  onMessage(client, (message) => events.inFront.emit(toPushMessage(message)));
  onNotificationOpenedApp(client, (message) => events.opened.emit(toPushMessage(message)));
}

function listen<T extends unknown[]>(to: Listeners<T>, listener: (...args: T) => void) {
  const client = messaging();
  if (client === null) return () => {};
  takeEvents(client);
  return to.add(listener);
}

/** Android 13 shows its question again on each request until refused twice: asked once a run. */
let androidAsked: Promise<unknown> | null = null;

export const pushClient: PushClient = {
  start() {
    const client = messaging();
    if (client === null) return;
    takeEvents(client);
    if (Platform.OS !== 'android') return;
    // High importance: a notification shown while the app is not in front comes as a heads-up.
    Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL.id, {
      name: NOTIFICATION_CHANNEL.name,
      importance: Notifications.AndroidImportance.HIGH,
    }).catch((error: unknown) => debugLog(`notification channel not made: ${describeError(error)}`));
  },
  initialize: async () => {
    if (messaging() === null) debugLog('push messaging is not in this build');
  },
  async requestPermission() {
    const client = messaging();
    if (client === null) return;
    if (Platform.OS === 'ios') {
      await requestPermission(client, {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      });
    } else if (Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_RUNTIME_NOTIFICATION_PERMISSION_API) {
      // The messaging library answers "authorized" on Android without asking; since
      // Android 13 the tray stays empty until the student grants POST_NOTIFICATIONS.
      androidAsked ??= Notifications.requestPermissionsAsync().catch((error: unknown) =>
        debugLog(`notification permission not asked: ${describeError(error)}`),
      );
      await androidAsked;
    }
  },
  // On iOS expo-notifications is the notification centre's delegate and the messaging
  // library hands every foreground notification to it: its handler decides what shows.
  setForegroundPresentationOptions: async () => {
    if (Platform.OS !== 'ios' || messaging() === null) return;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldSetBadge: true,
        shouldPlaySound: true,
      }),
    });
  },
  getToken: async () => {
    const client = messaging();
    return client === null ? null : (await getToken(client)) || null;
  },
  onTokenRefresh: (listener) => listen(events.tokens, listener),
  onMessage: (listener) => listen(events.inFront, listener),
  onNotificationOpenedApp: (listener) => listen(events.opened, listener),
  setBackgroundMessageHandler: (handler) => {
    const client = messaging();
    if (client !== null) setBackgroundMessageHandler(client, (message) => handler(toPushMessage(message)));
  },
  // Android runs a background message as a headless task, which mounts no root view: only
  // iOS mounts one in the background. The library's flag is read rather than its isHeadless
  // launch prop, which it sets only on the old architecture's root view.
  launchedInBackground: async () => {
    const client = messaging();
    if (Platform.OS !== 'ios' || client === null) return false;
    try {
      return await getIsHeadless(client);
    } catch (error) {
      debugLog(`launch state not known: ${describeError(error)}`);
      return false;
    }
  },
  // iOS and Android 13 ask in the set-up itself.
  canOfferNotifications: async () => false,
  offerNotifications: async () => false,
};
