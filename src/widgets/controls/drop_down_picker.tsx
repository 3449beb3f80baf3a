import { Picker } from '@react-native-picker/picker';
import { Platform } from 'react-native';
import type { PickerFieldProps } from './picker_field_props';

/** The platform's own picker, as `PickerField` shows it. */
export default function DropDownPicker(props: PickerFieldProps) {
  // The browser's picker is a plain select, named and described in the page's own words: handed the toolkit's hint,
  // the select would carry an attribute no browser knows, and the hint would be lost.
  const spoken =
    Platform.OS === 'web'
      ? ({ 'aria-label': props.accessibilityLabel, 'aria-description': props.accessibilityHint } as object)
      : { accessibilityLabel: props.accessibilityLabel, accessibilityHint: props.accessibilityHint };
  return (
    <Picker
      testID={props.testID}
      {...spoken}
      style={props.style}
      enabled={props.enabled}
      selectedValue={props.selectedValue}
      onValueChange={(value) => props.onValueChange(String(value))}
    >
      {props.items.map((item) => (
        <Picker.Item key={item.value} label={item.label} value={item.value} enabled={item.enabled ?? true} />
      ))}
    </Picker>
  );
}
