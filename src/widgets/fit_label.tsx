import { StyleProp, Text, TextStyle } from 'react-native';

/** The smallest share of its size a label may shrink to before it is cut. */
export const FIT_MIN_SCALE = 0.5;

/** One line of text that shrinks to fit its box when the system's text size makes it too wide. */
export function FitLabel({ text, style }: { text: string; style: StyleProp<TextStyle> }) {
  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={FIT_MIN_SCALE}>
      {text}
    </Text>
  );
}
