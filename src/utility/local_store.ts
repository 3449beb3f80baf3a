// The app's saved keys. The student's token is a secret, so on phones it lives
// in the keychain or keystore instead of the plain preference store; its key
// name and meaning stay the same for the screens.

import { type StoreKey } from './store_keys';
import { preferences } from '../platform/preferences';
import { secureToken } from '../platform/secure_token';

const STUDENT_TOKEN = 'StudentToken';

export const localStore = {
  read(key: StoreKey): Promise<string | null> {
    return key === STUDENT_TOKEN ? secureToken.read() : preferences.getText(key);
  },

  write(key: StoreKey, value: string): Promise<void> {
    if (key !== STUDENT_TOKEN) return preferences.setText(key, value);
    return value === '' ? secureToken.clear() : secureToken.write(value);
  },

  async clearAll(): Promise<void> {
    await secureToken.clear();
    await preferences.clearAll();
  },
};

/** A saved session: the student's token and code, and the school's two addresses. */
interface SavedSession {
  token: string;
  code: string;
  hostApi: string;
  webUrl: string;
}

/** The four keys of a saved session, written together. */
export async function writeSavedSession(session: SavedSession): Promise<void> {
  await Promise.all([
    localStore.write('lumraurl', session.webUrl),
    localStore.write('hostapi', session.hostApi),
    localStore.write(STUDENT_TOKEN, session.token),
    localStore.write('StudentCode', session.code),
  ]);
}

/** Sign-out: the saved session emptied, then every saved key gone, the empty writes' outcome aside. */
export function clearSavedSession(): Promise<void> {
  return writeSavedSession({ token: '', code: '', hostApi: '', webUrl: '' }).finally(() => localStore.clearAll());
}

/** The four keys of a saved session, read together. */
export async function readSavedSession() {
  const [token, code, hostApi, webUrl] = await Promise.all([
    localStore.read(STUDENT_TOKEN),
    localStore.read('StudentCode'),
    localStore.read('hostapi'),
    localStore.read('lumraurl'),
  ]);
  return { token, code, hostApi, webUrl };
}
