import { Pressable } from 'react-native';
import type { ToggleControlProps } from './toggle_control_props';

/** A switch or a check box: on or off, said with its name. */
export function ToggleControl({ testID, role, label, hint, checked, style, onPress, children }: ToggleControlProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-checked={checked}
      style={style}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}
