import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Preferences } from './ports';

export const preferences: Preferences = {
  getText: (key) => AsyncStorage.getItem(key),
  setText: (key, value) => AsyncStorage.setItem(key, value),
  clearAll: () => AsyncStorage.clear(),
};
