import type { Device } from './ports';

export const device: Device = { os: () => 'web' };
