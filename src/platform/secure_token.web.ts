import type { SecureToken } from './ports';

// A browser has no keychain; the token stays in the page's own storage.
const KEY = 'StudentToken';

export const secureToken: SecureToken = {
  read: async () => window.localStorage.getItem(KEY),
  write: async (token: string) => window.localStorage.setItem(KEY, token),
  clear: async () => window.localStorage.removeItem(KEY),
};
