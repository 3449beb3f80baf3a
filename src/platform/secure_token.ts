import * as SecureStore from 'expo-secure-store';
import type { SecureToken } from './ports';

// The key keeps the name the token had in the preference store.
const KEY = 'StudentToken';

export const secureToken: SecureToken = {
  read: () => SecureStore.getItemAsync(KEY),
  write: (token) => SecureStore.setItemAsync(KEY, token),
  clear: () => SecureStore.deleteItemAsync(KEY),
};
