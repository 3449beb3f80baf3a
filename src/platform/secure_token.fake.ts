import type { SecureToken } from './ports';

let stored: string | null = null;

export const secureToken: SecureToken & { peek(): string | null; reset(): void } = {
  read: async () => stored,
  write: async (token) => {
    stored = token;
  },
  clear: async () => {
    stored = null;
  },
  peek: () => stored,
  reset: () => {
    stored = null;
  },
};
