import type { RemoteMessage } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

/**
 * @react-native-firebase/messaging 27 and the native event emitter it sends through, for the
 * calls the app makes.
 *
 * - Events: an event for which JavaScript has no listener is queued, and the queue is sent
 *   to the listeners of each event as soon as one is added (@react-native-firebase/app
 *   android/src/reactnative/.../ReactNativeFirebaseEventEmitter.kt, sendEvent and
 *   sendQueuedEvents; ios/RNFBApp/RNFBRCTEventEmitterCore.swift, the same). So a message or a
 *   tap that came while no screen listened reaches the first one that does, later.
 * - A tap on a notification: iOS sends "messaging_notification_opened" for every tap, also
 *   the one that launched the app (ios/RNFBMessaging/RNFBMessaging+UNUserNotificationCenter.m,
 *   didReceiveNotificationResponse); Android sends it only for a tap while the app runs
 *   (android/.../NativeRNFBTurboMessaging.java, onNewIntent), and keeps a launching tap for
 *   getInitialNotification.
 * - The listener functions take the event's body as lib/index.ts does (onTokenRefresh its token).
 * - requestPermission (lib/index.ts) answers "authorized" (1) at once on Android; on iOS it throws for a
 *   key it does not know or a value that is not true or false, before the system's question.
 */

type Listener = (body: never) => void;

/** The keys requestPermission knows (lib/index.ts, its defaults). */
const IOS_PERMISSIONS = [
  'alert',
  'announcement',
  'badge',
  'carPlay',
  'provisional',
  'sound',
  'criticalAlert',
  'providesAppNotificationSettings',
];

const native = {
  listeners: new Map<string, Set<Listener>>(),
  queued: [] as { name: string; body: unknown }[],
  initialNotification: null as RemoteMessage | null,
};

function sendEvent(name: string, body: unknown): void {
  const listening = native.listeners.get(name);
  if (listening === undefined || listening.size === 0) {
    native.queued.push({ name, body });
    return;
  }
  for (const listener of [...listening]) listener(body as never);
}

function addListener(name: string, listener: Listener): () => void {
  const listening = native.listeners.get(name) ?? new Set();
  native.listeners.set(name, listening);
  listening.add(listener);
  const ready = native.queued.filter((event) => native.listeners.get(event.name)?.size);
  native.queued = native.queued.filter((event) => !ready.includes(event));
  for (const event of ready) sendEvent(event.name, event.body);
  return () => listening.delete(listener);
}

/** What the phone and the messaging service do, for a test to play. */
export const messagingService = {
  /** A message that the service hands to the app while it is in front. */
  deliverInFront(message: RemoteMessage): void {
    sendEvent('messaging_message_received', message);
  },
  /** The student taps a notification in the tray; `launches` when the app was not running. */
  tap(message: RemoteMessage, { launches }: { launches: boolean }): void {
    if (Platform.OS === 'android' && launches) {
      native.initialNotification = message;
      return;
    }
    native.initialNotification = message;
    sendEvent('messaging_notification_opened', message);
  },
  refreshToken(token: string): void {
    sendEvent('messaging_token_refresh', { token });
  },
  /** How many listeners JavaScript holds for an event. */
  listening(name: string): number {
    return native.listeners.get(name)?.size ?? 0;
  },
};

/** The module's exports the app uses, on top of that native side. */
export function messagingLibrary() {
  const { getApps } = jest.requireMock('@react-native-firebase/app');
  return {
    getMessaging: jest.fn(() => {
      if (getApps().length === 0)
        throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
      return { app: getApps()[0] };
    }),
    requestPermission: jest.fn(async (_client: unknown, permissions: Record<string, unknown> = {}) => {
      if (Platform.OS === 'android') return 1;
      for (const [key, value] of Object.entries(permissions)) {
        if (!IOS_PERMISSIONS.includes(key))
          throw new Error(
            `getMessaging().requestPermission(*) unexpected key "${key}" provided to permissions object.`,
          );
        if (typeof value !== 'boolean')
          throw new Error(`getMessaging().requestPermission(*) the permission "${key}" expected a boolean value.`);
      }
      return 1;
    }),
    getToken: jest.fn(async () => 'device-token'),
    onTokenRefresh: jest.fn((_client: unknown, listener: (token: string) => void) =>
      addListener('messaging_token_refresh', ((event: { token: string }) => listener(event.token)) as Listener),
    ),
    onMessage: jest.fn((_client: unknown, listener: (message: RemoteMessage) => void) =>
      addListener('messaging_message_received', listener as Listener),
    ),
    onNotificationOpenedApp: jest.fn((_client: unknown, listener: (message: RemoteMessage) => void) =>
      addListener('messaging_notification_opened', listener as Listener),
    ),
    getInitialNotification: jest.fn(async () => {
      const message = native.initialNotification;
      native.initialNotification = null;
      return message;
    }),
    setBackgroundMessageHandler: jest.fn(),
    // A launch the student made, unless a test says the app was started for a message.
    getIsHeadless: jest.fn(async () => false),
  };
}
