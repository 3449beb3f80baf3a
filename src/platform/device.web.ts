import type { Device } from './ports';

export const device = { os: () => 'web' } satisfies Device;
