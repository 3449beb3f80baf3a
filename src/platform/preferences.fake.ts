import type { Preferences } from './ports';

const store = new Map<string, string>();

export const preferences: Preferences & { snapshot(): Record<string, string>; reset(): void } = {
  getText: async (key) => store.get(key) ?? null,
  setText: async (key, value) => {
    store.set(key, value);
  },
  clearAll: async () => store.clear(),
  snapshot: () => Object.fromEntries(store),
  reset: () => store.clear(),
};
