import { type ReactNode, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';
import { palette, radius } from '../../theme';

const HEIGHT = 56;
const BORDER = 1;
const INSET = 12;
const REST_SIZE = 14;
const REST_LINE = 20;
const FLOAT_SIZE = 12;
const FLOAT_LINE = 16;
const LABEL_PADDING = 4;

type InputProps = Pick<
  TextInputProps,
  'secureTextEntry' | 'autoComplete' | 'textContentType' | 'returnKeyType' | 'onSubmitEditing'
>;

/**
 * A one-line outlined text field: black border 1 wide with corners of radius 4
 * (2 wide while focused), an icon in front and an optional button at the end.
 * Its label sits inside while the field is empty and unfocused, and moves onto
 * the border once it is focused or holds text, so an empty field never looks filled in.
 */
export function OutlinedTextField(
  props: InputProps & {
    testID: string;
    label: string;
    /** What a screen reader adds after the label: what the field is for. */
    hint: string;
    value: string;
    onChangeText(text: string): void;
    color: string;
    leading?: ReactNode;
    trailing?: ReactNode;
  },
) {
  const { testID, label, hint, value, onChangeText, color, leading, trailing, ...input } = props;
  const [focused, setFocused] = useState(false);
  const [textBox, setTextBox] = useState<{ x: number; width?: number }>({ x: INSET });
  const floated = focused || value !== '';
  // Placed inside the border, from the text box's place measured from the field's outer edge.
  const labelStyle = floated
    ? { left: INSET - LABEL_PADDING, top: -FLOAT_LINE / 2, fontSize: FLOAT_SIZE, lineHeight: FLOAT_LINE }
    : {
        left: textBox.x - BORDER - LABEL_PADDING,
        top: (HEIGHT - 2 * BORDER - REST_LINE) / 2,
        fontSize: REST_SIZE,
        lineHeight: REST_LINE,
        // At rest it stays over the text's box, clear of the button at the end (large text, a narrow window).
        maxWidth: textBox.width === undefined ? undefined : textBox.width + 2 * LABEL_PADDING,
      };

  return (
    <View style={[styles.field, focused && styles.focused]}>
      {leading}
      <View style={styles.inputBox} onLayout={(event: LayoutChangeEvent) => setTextBox(event.nativeEvent.layout)}>
        <TextInput
          {...input}
          testID={testID}
          accessibilityLabel={label}
          accessibilityHint={hint}
          style={[styles.input, { color }, WEB_NO_OUTLINE]}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoCapitalize="none"
          autoCorrect={false}
        />
      </View>
      {trailing}
      {/* The field itself carries the label for screen readers: this drawn one would be said twice. */}
      <Text
        testID={`${testID}.label`}
        aria-hidden
        pointerEvents="none"
        numberOfLines={1}
        style={[styles.label, { color }, labelStyle]}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * For a text input inside a box of its own: the box shows where the field is (here its border
 * widens on focus), and the browser's outline inside it would draw a second frame.
 */
export const WEB_NO_OUTLINE = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: INSET,
    minHeight: HEIGHT,
    paddingHorizontal: INSET,
    borderWidth: BORDER,
    borderColor: palette.ink,
    borderRadius: radius.field,
    backgroundColor: palette.surface,
  },
  // One more pixel of border, one less of inset, so nothing inside moves.
  focused: { borderWidth: BORDER + 1, paddingHorizontal: INSET - 1 },
  // minWidth 0: a browser's field is as wide as its default size, wider than the box when zoomed in.
  inputBox: { flex: 1, minWidth: 0, alignSelf: 'stretch', justifyContent: 'center' },
  input: { fontSize: REST_SIZE, fontWeight: '400', paddingVertical: INSET },
  label: {
    position: 'absolute',
    paddingHorizontal: LABEL_PADDING,
    backgroundColor: palette.surface,
    fontWeight: '400',
  },
});
