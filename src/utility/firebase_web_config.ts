// The web build's Firebase settings: the web app's configuration as the Firebase console gives it (written as
// JSON) and the project's public VAPID key. Both are public values; web push needs both.

/** The four values of the configuration that messaging needs. */
export interface FirebaseWebConfig {
  apiKey: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
}

const NEEDED = ['apiKey', 'projectId', 'appId', 'messagingSenderId'] as const;

/** The configuration, or why there is none ("" when the build was given none). */
export function readFirebaseWebConfig(json: string, vapidKey: string): FirebaseWebConfig | string {
  if (json === '' && vapidKey === '') return '';
  if (vapidKey === '') return 'no VAPID key';
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return 'the configuration is not JSON';
  }
  if (typeof value !== 'object' || value === null) return 'the configuration is not a JSON object';
  const config = value as Record<string, unknown>;
  const missing = NEEDED.filter((key) => typeof config[key] !== 'string' || config[key] === '');
  if (missing.length > 0) return `the configuration has no ${missing.join(', ')}`;
  return Object.fromEntries(NEEDED.map((key) => [key, config[key]])) as unknown as FirebaseWebConfig;
}
