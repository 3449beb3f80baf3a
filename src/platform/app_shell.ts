import type { AppShell } from './ports';

// A phone app carries its own files and its push library shows notifications: nothing to start.
export const appShell: AppShell = { start: () => {} };
