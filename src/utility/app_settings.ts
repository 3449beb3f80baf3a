// Settings read at build time from Expo public variables (EXPO_PUBLIC_*), which
// the bundler inlines; each must be read by its literal name for that to work.

const DEMO_SERVER = 'http://127.0.0.1:8765';

function isDevelopment(): boolean {
  return process.env.NODE_ENV !== 'production';
}

function positiveInteger(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

export const appSettings = {
  /** Base address of the school directory; the demo server while developing. */
  directoryUrl: process.env.EXPO_PUBLIC_SCHOOL_DIRECTORY_URL ?? (isDevelopment() ? DEMO_SERVER : ''),
  /** A request that has not answered by then counts as a failed connection. */
  requestTimeoutMs: positiveInteger(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
  /** Whether a school's servers may be plain http away from this machine (a phone reaching the demo server). */
  allowHttpSchools: process.env.EXPO_PUBLIC_ALLOW_HTTP_SCHOOLS === 'true',
  /** The web build's push channel (the demo server's message stream). */
  webPushChannelUrl: process.env.EXPO_PUBLIC_WEB_PUSH_URL ?? (isDevelopment() ? DEMO_SERVER : ''),
  /** The web build's Firebase web app configuration (JSON) and VAPID key: web push through Firebase. */
  firebaseWebConfig: process.env.EXPO_PUBLIC_FIREBASE_WEB_CONFIG ?? '',
  firebaseVapidKey: process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY ?? '',
};
