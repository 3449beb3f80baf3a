/** The device services the app uses, each behind a small interface of its own. */

export type Unsubscribe = () => void;

/** The key-value preference store: text values under text keys. */
export interface Preferences {
  getText(key: string): Promise<string | null>;
  setText(key: string, value: string): Promise<void>;
  /** Removes every key the app saved: the whole store on a phone, the app's own keys in a browser. */
  clearAll(): Promise<void>;
}

/** Where the student's token lives: the device's keychain or keystore where there is one. */
export interface SecureToken {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  clear(): Promise<void>;
}

export interface PushMessage {
  data: Readonly<Record<string, string | null | undefined>>;
  notification?: { title?: string | null; body?: string | null };
}

export type PushMessageListener = (message: PushMessage) => void;

export interface PushClient {
  /**
   * At the bundle's start: takes the client's events from then on, so that one which comes
   * while no screen listens is dropped rather than held for a later screen, and makes the
   * phone's notification channel where it has them.
   */
  start(): void;
  initialize(): Promise<void>;
  requestPermission(): Promise<void>;
  setForegroundPresentationOptions(): Promise<void>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: PushMessageListener): Unsubscribe;
  onNotificationOpenedApp(listener: PushMessageListener): Unsubscribe;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Whether the app was started in the background for a message, with nothing on screen (iOS does so). */
  launchedInBackground(): Promise<boolean>;
  /**
   * Whether to offer turning notifications on: where a browser asks the student only after a tap of theirs, until
   * they answer. Phones ask in the set-up instead.
   */
  canOfferNotifications(): Promise<boolean>;
  /** The offer's tap: asks, and answers whether notifications are allowed now; any other answer ends the offer. */
  offerNotifications(): Promise<boolean>;
}

export interface IconBadge {
  isSupported(): Promise<boolean>;
  remove(): Promise<void>;
  set(count: number): Promise<void>;
}

/** The fixed options of the in-app browser (Custom Tabs on Android, a Safari view on iOS). */
export interface BrowserOptions {
  android: {
    shareMenu: boolean;
    showTitle: boolean;
    hideUrlBarOnScroll: boolean;
    instantApps: boolean;
    keepAlive: boolean;
    singleInstance: boolean;
    noHistory: boolean;
    trustedWebActivity: boolean;
  };
  ios: {
    readerMode: boolean;
    barCollapsing: boolean;
    dismissButtonStyle: 'done' | 'close' | 'cancel';
    presentation: 'fullScreen';
    transition: 'coverVertical';
  };
}

/** What the browser reports, each when the platform lets us know. */
export interface BrowserEvents {
  onOpened(): void;
  onCompletedInitialLoad(): void;
  onClosed(): void;
}

/** A browser opens a tab only on the student's own tap, and only for a few seconds after it: this one came without. */
export class TabRefused extends Error {
  constructor() {
    super('the browser refused to open a new tab');
    this.name = 'TabRefused';
  }
}

export interface InAppBrowser {
  /**
   * Opens the page whose address `address` answers (null: nothing to open), and
   * answers whether it opened. The web takes its tab at once, before asking for
   * the address: a browser lets only the student's tap open one, and only for a
   * few seconds; without one it rejects with `TabRefused`. Rejects when the
   * browser cannot open or the address fails.
   */
  open(address: () => Promise<string | null>, options: BrowserOptions, events: BrowserEvents): Promise<boolean>;
}

/** Android's web-view controls, used once at start-up. */
export interface WebViewSetup {
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  isFeatureSupported(feature: string): Promise<boolean>;
  /** Installs a service-worker client that only logs each request's text form. */
  installServiceWorkerClient(onRequest: (requestText: string) => void): Promise<void>;
}

export interface StoreIds {
  androidAppId: string;
  iosAppId: string;
  writeReview: boolean;
  beta: boolean;
}

export interface StoreLauncher {
  openStorePage(ids: StoreIds): Promise<void>;
}

/** The phone's launch screen: kept over the app until start-up has chosen the first screen. */
export interface LaunchScreen {
  keep(): void;
  hide(): void;
}

/** The web build's app shell: the service worker that keeps the build's files and shows pushes. */
export interface AppShell {
  start(): void;
}

/** Tells when the app is back in front of the student (from the background or an in-app browser). */
export interface PageLifecycle {
  onReturnToApp(listener: () => void): Unsubscribe;
}

export type OsName = 'android' | 'ios' | 'web';

export interface Device {
  os(): OsName;
}
