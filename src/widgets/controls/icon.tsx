import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { HIDDEN_FROM_READERS } from './hidden_from_readers';
import { ICON_FONTS, ICON_GLYPHS, type IconName } from './icon_glyphs';

export type { IconName } from './icon_glyphs';

/**
 * One glyph of the app's icon fonts. An icon is decoration beside a label or
 * inside a labelled button, so the glyph itself is hidden from screen readers.
 * It keeps its size when the phone's text is made larger: the words beside it
 * need that room more (the browser's zoom enlarges the whole page alike).
 */
export const Icon = memo(function Icon(props: { name: IconName; size: number; color: string; testID?: string }) {
  const [font, code] = ICON_GLYPHS[props.name];
  return (
    <Text
      testID={props.testID}
      accessible={false}
      {...HIDDEN_FROM_READERS}
      selectable={false}
      allowFontScaling={false}
      style={[styles.glyph, { fontFamily: ICON_FONTS[font].family, fontSize: props.size, color: props.color }]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
});

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal' },
});
