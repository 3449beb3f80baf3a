import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { PickerFieldProps } from './picker_field_props';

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
