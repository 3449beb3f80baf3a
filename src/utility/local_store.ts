import { preferences } from '../platform/preferences';
import { secureToken } from '../platform/secure_token';

/**
 * The app's saved keys. The student's token is a secret, so on phones it lives
 * in the keychain or keystore instead of the plain preference store; its key
 * name and meaning stay the same for the screens.
 */
export const STUDENT_TOKEN = 'StudentToken';

export type StoreKey = typeof STUDENT_TOKEN | 'StudentCode' | 'hostapi' | 'lumraurl' | 'privacy_accept';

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
