import type { Preferences } from './ports';

export const preferences = {
  getText: async (key: string) => window.localStorage.getItem(key),
  setText: async (key: string, value: string) => window.localStorage.setItem(key, value),
  clearAll: async () => window.localStorage.clear(),
} satisfies Preferences;
