import { Text } from 'react-native';
import { FIT_MIN_SCALE, type FitLabelProps } from './fit_label_props';

export function FitLabel({ text, style }: FitLabelProps) {
  return (
    <Text style={style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={FIT_MIN_SCALE}>
      {text}
    </Text>
  );
}
