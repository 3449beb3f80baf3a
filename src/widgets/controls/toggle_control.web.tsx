import { type KeyboardEvent, type MouseEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ToggleControlProps } from './toggle_control_props';

/**
 * A switch or a check box: on or off, said with its name. In the browser it is the
 * page's own focusable element answering the browser's click (mouse, touch or pen)
 * and Enter or Space (which does not scroll the page). The toolkit's pressable
 * keeps a pressed, hovered and focused state and draws itself again for each,
 * on every tap and whenever the pointer crosses it; nothing here shows them.
 */
export function ToggleControl({ testID, role, label, checked, style, onPress, children }: ToggleControlProps) {
  const onClick = (event: MouseEvent) => {
    // As the toolkit's pressable: the press is this control's alone, and an Alt-click is the browser's.
    event.stopPropagation();
    if (!event.altKey) onPress();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    if (!event.repeat) onPress();
  };
  return (
    <View
      testID={testID}
      role={role}
      aria-label={label}
      aria-checked={checked}
      tabIndex={0}
      style={[styles.pressable, style]}
      {...({ onClick, onKeyDown } as object)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The toolkit's pressable: a pointer over it, and no wait for a double tap on a phone.
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as object,
});
