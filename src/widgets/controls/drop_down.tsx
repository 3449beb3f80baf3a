import type { StyleProp, TextStyle } from 'react-native';
import { PickerField } from './picker_field';
import type { DropDownProps } from './picker_field_props';

/** A drop-down list: the platform's own list, with the hint as a first item that cannot be chosen. */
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
  const chosen = items.some((item) => item.value === selectedValue);
  return (
    <PickerField
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      style={style as StyleProp<TextStyle>}
      enabled={items.length > 0}
      selectedValue={chosen ? selectedValue : ''}
      items={chosen ? items : [{ label: hint, value: '', enabled: false }, ...items]}
      onValueChange={(value) => {
        if (value !== '') onChange(value);
      }}
    />
  );
}
