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
import type { PushClient, PushMessage } from './ports';
import { debugLog, describeError } from '../utility/debug_log';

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

const noSubscription = () => () => {};

export const pushClient: PushClient = {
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
      await Notifications.requestPermissionsAsync();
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
  onTokenRefresh: (listener) => {
    const client = messaging();
    return client === null ? noSubscription() : onTokenRefresh(client, listener);
  },
  onMessage: (listener) => {
    const client = messaging();
    return client === null ? noSubscription() : onMessage(client, (message) => listener(toPushMessage(message)));
  },
  onNotificationOpenedApp: (listener) => {
    const client = messaging();
    return client === null
      ? noSubscription()
      : onNotificationOpenedApp(client, (message) => listener(toPushMessage(message)));
  },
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
};
