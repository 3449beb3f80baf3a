import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A switch or a check box: on or off, said with its name. */
export interface ToggleControlProps {
  testID: string;
  role: 'switch' | 'checkbox';
  label: string;
  hint: string;
  checked: boolean;
  style: StyleProp<ViewStyle>;
  onPress(): void;
  children: ReactNode;
}
