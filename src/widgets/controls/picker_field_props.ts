import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface DropDownItem {
  label: string;
  value: string;
  enabled?: boolean;
}

/** A drop-down list of items with a hint, as the search filter shows one. */
export interface DropDownProps {
  testID: string;
  accessibilityLabel: string;
  accessibilityHint: string;
  items: readonly DropDownItem[];
  /** The chosen item's value; the hint shows while it is none of the items. */
  selectedValue: string;
  hint: string;
  onChange(value: string): void;
  style?: StyleProp<ViewStyle>;
}

export interface PickerFieldProps {
  testID: string;
  accessibilityLabel: string;
  accessibilityHint: string;
  style: StyleProp<TextStyle>;
  enabled: boolean;
  selectedValue: string;
  items: readonly DropDownItem[];
  onValueChange(value: string): void;
}
