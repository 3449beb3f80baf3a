import { type ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

interface ToggleControlProps {
  testID: string;
  role: 'switch' | 'checkbox';
  label: string;
  hint: string;
  checked: boolean;
  style: StyleProp<ViewStyle>;
  onPress(): void;
  children: ReactNode;
}

interface KeyDown {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

/**
 * A switch or a check box: on or off, said with its name. In the browser Space flips it
 * as Enter does (the toolkit presses on Space for buttons only) and does not scroll the page.
 */
export function ToggleControl({ testID, role, label, hint, checked, style, onPress, children }: ToggleControlProps) {
  const spaceFlips =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyDown) => {
            if (event.key !== ' ') return;
            event.preventDefault();
            if (!event.repeat) onPress();
          },
        }
      : null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-checked={checked}
      style={style}
      onPress={onPress}
      {...spaceFlips}
    >
      {children}
    </Pressable>
  );
}
