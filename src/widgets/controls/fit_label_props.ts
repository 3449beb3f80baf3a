import type { StyleProp, TextStyle } from 'react-native';

/** One line of text that shrinks to fit its box when the system's text size makes it too wide. */
export interface FitLabelProps {
  text: string;
  style: StyleProp<TextStyle>;
}

/** The smallest share of its size a label may shrink to before it is cut. */
export const FIT_MIN_SCALE = 0.5;
