// Web push through Firebase Cloud Messaging, on the messaging library's page side. Its code is fetched only when a
// screen first asks for the token, and only once the student has let the browser show notifications: the library's
// getToken would otherwise ask the browser itself, outside any tap, and browsers refuse or penalise that.
import type { FirebaseApp } from 'firebase/app';
import type * as MessagingModule from 'firebase/messaging';
import { pushMessageOf } from './push_payload';
import { debugLog } from '../../utility/debug_log';
import type { FirebaseWebConfig } from '../../utility/firebase_web_config';
import type { PushMessage } from '../ports';
import { activeRegistration } from '../service_worker_client';

type MessagingLibrary = typeof MessagingModule;

interface Started {
  library: MessagingLibrary;
  messaging: MessagingModule.Messaging;
}

export class FcmMessaging {
  private started: Promise<Started | null> | null = null;

  constructor(
    private readonly config: FirebaseWebConfig,
    private readonly vapidKey: string,
    private readonly foreground: (message: PushMessage) => void,
  ) {}

  /** The token once notifications are allowed; null before, or where the browser has no web push. */
  async getToken(): Promise<string | null> {
    if (Notification.permission !== 'granted') {
      debugLog('notifications are not allowed in this browser: no push token');
      return null;
    }
    const started = await this.start();
    const registration = await activeRegistration();
    if (started === null || registration === null) return null;
    const { library, messaging } = started;
    return (
      (await library.getToken(messaging, { vapidKey: this.vapidKey, serviceWorkerRegistration: registration })) || null
    );
  }

  private start(): Promise<Started | null> {
    this.started ??= this.load().catch((error: unknown) => {
      // A download that failed (offline) is tried again by the next screen.
      this.started = null;
      throw error;
    });
    return this.started;
  }

  private async load(): Promise<Started | null> {
    const [app, library] = await Promise.all([import('firebase/app'), import('firebase/messaging')]);
    if (!(await library.isSupported())) {
      debugLog('this browser has no web push');
      return null;
    }
    const firebase: FirebaseApp = app.getApps()[0] ?? app.initializeApp(this.config);
    const messaging = library.getMessaging(firebase);
    // The library keeps a single foreground handler, which an unsubscribe empties: taken once, for every screen.
    library.onMessage(messaging, (payload) => {
      const message = pushMessageOf(payload);
      if (message !== null) this.foreground(message);
    });
    return { library, messaging };
  }
}
