import { lazy, Suspense } from 'react';
import { type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

interface DropDownItem {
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

// Only the sign-in and search screens show a picker: its code comes with the first of them.
const LazyPicker = lazy(() => import('./drop_down_picker'));

/** The platform's own picker; its box is kept while the picker's code loads. */
export function PickerField(props: PickerFieldProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LazyPicker {...props} />
    </Suspense>
  );
}
