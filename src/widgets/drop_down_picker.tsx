import { Picker } from '@react-native-picker/picker';
import type { PickerFieldProps } from './picker_field';

/** The platform's own picker, as `PickerField` shows it. */
export default function DropDownPicker(props: PickerFieldProps) {
  return (
    <Picker
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityHint={props.accessibilityHint}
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
