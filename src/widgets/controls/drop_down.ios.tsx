import { ActionSheetIOS, Pressable, StyleSheet, Text } from 'react-native';
import { Icon } from './icon';
import type { DropDownProps } from './picker_field_props';
import { fontSize, palette } from '../../theme';

/** iOS draws a picker as a wheel, so here a drop-down list is a button that opens the list as an action sheet. */
export function DropDown({
  testID,
  accessibilityLabel,
  accessibilityHint,
  items,
  selectedValue,
  hint,
  onChange,
  style,
}: DropDownProps) {
  const chosen = items.find((item) => item.value === selectedValue);
  const open = () =>
    ActionSheetIOS.showActionSheetWithOptions(
      {
        title: accessibilityLabel,
        options: [...items.map((item) => item.label), 'Cancel'],
        cancelButtonIndex: items.length,
      },
      (index) => {
        if (index < items.length) onChange(items[index].value);
      },
    );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      aria-disabled={items.length === 0}
      disabled={items.length === 0}
      onPress={open}
      style={[styles.button, style]}
    >
      <Text style={chosen === undefined ? styles.hint : styles.label}>{chosen?.label ?? hint}</Text>
      <Icon name="arrow-drop-down" size={24} color={palette.greyIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: fontSize.bodyLarge, color: palette.ink },
  hint: { fontSize: fontSize.bodyLarge, color: palette.greyLight },
});
