/**
 * expo-secure-store 57 for the calls the app makes. src/SecureStore.ts checks every call first: a key
 * of anything but letters, digits, ".", "-" and "_", or a value that is not text, rejects before the
 * native side. Then the keychain (ios/SecureStoreModule.swift) or the keystore-encrypted preferences
 * (android/.../SecureStoreModule.kt) keep one text per key: a missing key reads null, and deleting a
 * missing key is no failure. A keychain still locked after a restart rejects; a test plays that with
 * mockRejectedValue.
 */
const stored = new Map<string, string>();

function checkKey(key: string): void {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

export const keychain = {
  peek: (key: string): string | null => stored.get(key) ?? null,
  reset(): void {
    stored.clear();
  },
};

export function secureStoreLibrary() {
  return {
    getItemAsync: jest.fn(async (key: string) => {
      checkKey(key);
      return stored.get(key) ?? null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      checkKey(key);
      if (typeof value !== 'string') {
        throw new Error(
          'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.',
        );
      }
      stored.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      checkKey(key);
      stored.delete(key);
    }),
  };
}
