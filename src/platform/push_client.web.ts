// The web build's push: through Firebase Cloud Messaging and the app's service worker when the build has a Firebase
// web configuration and VAPID key; otherwise the demo server's channel where the build names one (development and
// the journeys); otherwise none, and the push set-up registers nothing.
import type { PushClient, PushMessage, PushMessageListener } from './ports';
import { claimOpenedNotification, hasServiceWorker, onWorkerMessage } from './service_worker_client';
import { channelToken, DemoChannel } from './web_push/demo_channel';
import { FcmMessaging } from './web_push/fcm_messaging';
import { pushMessageOf } from './web_push/push_payload';
import { appSettings } from '../utility/app_settings';
import { debugLog } from '../utility/debug_log';
import { readFirebaseWebConfig } from '../utility/firebase_web_config';
import { Listeners } from '../utility/listeners';

/** Remembers that the student turned the offer of notifications down in this browser. */
const DECLINED_KEY = 'web_push_declined';

const listeners = {
  foreground: new Listeners<[message: PushMessage]>(),
  opened: new Listeners<[message: PushMessage]>(),
};
const listening = () => listeners.foreground.size + listeners.opened.size > 0;

const firebase = readFirebaseWebConfig(appSettings.firebaseWebConfig, appSettings.firebaseVapidKey);
const fcm =
  typeof firebase === 'object'
    ? new FcmMessaging(firebase, appSettings.firebaseVapidKey, (message) => listeners.foreground.emit(message))
    : null;
const channel =
  fcm === null && DemoChannel.named()
    ? new DemoChannel({
        foreground: (message) => listeners.foreground.emit(message),
        opened: (message) => listeners.opened.emit(message),
        listening,
      })
    : null;

if (fcm !== null) {
  onWorkerMessage((message) => {
    const opened = message.type === 'lumra.notification-opened' ? pushMessageOf(message.message) : null;
    if (opened !== null) listeners.opened.emit(opened);
  });
}

function noPushReason(): string {
  if (typeof firebase === 'string' && firebase !== '') return `the Firebase web settings are not usable (${firebase})`;
  return 'the build has no Firebase web configuration and VAPID key';
}

/** Where the browser can show pushes: the Push API with notifications, and the app's service worker. */
function hasWebPush(): boolean {
  return hasServiceWorker() && typeof Notification !== 'undefined' && 'PushManager' in window;
}

function canOffer(): boolean {
  return (
    fcm !== null &&
    hasWebPush() &&
    Notification.permission === 'default' &&
    window.localStorage.getItem(DECLINED_KEY) === null
  );
}

function subscribe(to: Listeners<[message: PushMessage]>, listener: PushMessageListener) {
  const unsubscribe = to.add(listener);
  channel?.listen();
  return unsubscribe;
}

export const pushClient: PushClient = {
  // The worker's and the channel's events reach only the listeners there are; the browser has no channels to make.
  start: () => {},
  initialize: async () => {},
  // A browser asks only from the student's tap: the offer does, never the set-up.
  requestPermission: async () => {},
  setForegroundPresentationOptions: async () => {},
  getToken: async () => {
    if (fcm !== null) return fcm.getToken();
    if (channel !== null) return channelToken();
    debugLog(`no web push: ${noPushReason()}`);
    return null;
  },
  // The web library has no refresh event: each main screen asks for the token again, and gets a new one after a change.
  onTokenRefresh: () => () => {},
  onMessage: (listener) => subscribe(listeners.foreground, listener),
  onNotificationOpenedApp: (listener) => {
    const unsubscribe = subscribe(listeners.opened, listener);
    // A click made while no page was open opened this one: it is handed over once a screen listens.
    if (fcm !== null) void claimOpenedNotification();
    return unsubscribe;
  },
  // The service worker handles pushes while no page is in view.
  setBackgroundMessageHandler: () => {},
  launchedInBackground: async () => false,
  canOfferNotifications: async () => canOffer(),
  offerNotifications: async () => {
    if (fcm === null || !hasWebPush()) return false;
    // Asked only while unanswered: the browser may have been answered since the offer showed (in another tab).
    const answer =
      Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
    if (answer !== 'granted') window.localStorage.setItem(DECLINED_KEY, answer);
    return answer === 'granted';
  },
};
