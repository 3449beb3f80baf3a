import type { Device, OsName } from './ports';

let current: OsName = 'android';

export const device: Device & { setOs(os: OsName): void } = {
  os: () => current,
  setOs(os) {
    current = os;
  },
};
