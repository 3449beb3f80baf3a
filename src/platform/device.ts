import type { Device, OsName } from './ports';

// The bundler inlines EXPO_OS per platform; reading it keeps react-native out of the core.
export const device: Device = {
  os: () => (process.env.EXPO_OS === 'android' ? 'android' : 'ios') as OsName,
};
