import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import type { ImageViewProps } from './image_view_props';

const RESIZE = { contain: 'contain', fill: 'stretch', cover: 'cover' } as const;

/**
 * In the browser its own HTTP cache does the caching: the toolkit's plain image is enough, and far lighter to download.
 * A decoration's picture has an empty text alternative. A described one is a single "img" named by its label, in a
 * box of the image's own size: labelled itself, the toolkit's image would name its inner picture too, said twice.
 */
export function ImageView(props: ImageViewProps) {
  const image = (style: ImageViewProps['style']) => (
    <Image
      testID={props.testID}
      source={props.source}
      style={[styles.ownSize, style]}
      resizeMode={RESIZE[props.fit]}
      accessibilityIgnoresInvertColors
      onLoad={props.onLoad}
      onError={props.onError}
    />
  );
  if (props.label === undefined) return image(props.style);
  return (
    <View role="img" aria-label={props.label} style={[props.style as StyleProp<ViewStyle>, styles.clip]}>
      {image(StyleSheet.absoluteFill)}
    </View>
  );
}

const styles = StyleSheet.create({
  // The toolkit sizes a packaged picture as its file (a 1024-pixel icon, 1024 high): here, as on phones, the style
  // alone sizes the box.
  ownSize: { width: 'auto', height: 'auto' },
  clip: { overflow: 'hidden' },
});
