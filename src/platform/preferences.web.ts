import type { Preferences } from './ports';
import { STORE_KEYS } from '../utility/store_keys';

// The page's storage belongs to its whole origin: a school site that hosts the app under a path of
// its own keeps its data there too, so clearing removes the app's keys and nothing else.
export const preferences: Preferences = {
  getText: async (key: string) => window.localStorage.getItem(key),
  setText: async (key: string, value: string) => window.localStorage.setItem(key, value),
  clearAll: async () => {
    for (const key of STORE_KEYS) window.localStorage.removeItem(key);
  },
};
