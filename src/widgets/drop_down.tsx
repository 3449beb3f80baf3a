import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Picker } from '@react-native-picker/picker';
import { ActionSheetIOS, Platform, Pressable, StyleProp, StyleSheet, Text, ViewStyle } from 'react-native';

export interface DropDownItem {
  label: string;
  value: string;
}

interface DropDownProps {
  testID: string;
  accessibilityLabel: string;
  items: readonly DropDownItem[];
  /** The chosen item's value; the hint shows while it is none of the items. */
  selectedValue: string;
  hint: string;
  onChange(value: string): void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A drop-down list. iOS draws a picker as a wheel, so there it is a button that
 * opens the list as an action sheet; elsewhere it is the platform's own list.
 */
export function DropDown(props: DropDownProps) {
  return Platform.OS === 'ios' ? <ActionSheetDropDown {...props} /> : <PickerDropDown {...props} />;
}

function PickerDropDown({ testID, accessibilityLabel, items, selectedValue, hint, onChange, style }: DropDownProps) {
  const chosen = items.some((item) => item.value === selectedValue);
  return (
    <Picker
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={style}
      enabled={items.length > 0}
      selectedValue={chosen ? selectedValue : ''}
      onValueChange={(value) => {
        if (value !== '') onChange(String(value));
      }}
    >
      {chosen ? null : <Picker.Item label={hint} value="" enabled={false} />}
      {items.map((item) => (
        <Picker.Item key={item.value} label={item.label} value={item.value} />
      ))}
    </Picker>
  );
}

function ActionSheetDropDown({ testID, accessibilityLabel, items, selectedValue, hint, onChange, style }: DropDownProps) {
  const chosen = items.find((item) => item.value === selectedValue);
  const open = () =>
    ActionSheetIOS.showActionSheetWithOptions(
      { title: accessibilityLabel, options: [...items.map((item) => item.label), 'Cancel'], cancelButtonIndex: items.length },
      (index) => {
        if (index < items.length) onChange(items[index].value);
      },
    );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: items.length === 0 }}
      disabled={items.length === 0}
      onPress={open}
      style={[styles.button, style]}
    >
      <Text style={chosen === undefined ? styles.hint : styles.label}>{chosen?.label ?? hint}</Text>
      <MaterialIcons name="arrow-drop-down" size={24} color="#616161" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: 16, color: 'black' },
  hint: { fontSize: 16, color: '#9E9E9E' },
});
