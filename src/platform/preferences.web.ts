import type { Preferences } from './ports';

export const preferences: Preferences = {
  getText: async (key: string) => window.localStorage.getItem(key),
  setText: async (key: string, value: string) => window.localStorage.setItem(key, value),
  clearAll: async () => window.localStorage.clear(),
};
