import { type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

/** The sign-in fields' container; a phone has no form element, each field signs in from its keyboard. */
export function LoginForm(props: { style?: ViewStyle; onSubmit(): void; children: ReactNode }) {
  return <View style={props.style}>{props.children}</View>;
}
