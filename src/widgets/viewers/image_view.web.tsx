import { type CSSProperties } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import type { ImageViewProps } from './image_view_props';

const RESIZE = { contain: 'contain', fill: 'stretch', cover: 'cover' } as const;

/** The address of a picture on the network; a packaged picture has none (the toolkit finds its file). */
function networkAddress(source: ImageSourcePropType): string | null {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return null;
  return typeof source.uri === 'string' ? source.uri : null;
}

/** A CSS url() of an address, its quotes and backslashes escaped, so that the address stays one value. */
const cssUrl = (address: string) =>
  `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;

/**
 * In the browser its own HTTP cache does the caching. A picture from the network
 * is drawn as the toolkit draws one (the picture as its box's background, over a
 * transparent copy that the browser's own menu can save), but with nothing kept in
 * script: the toolkit's image runs its own loader, loading state and size observer
 * for each picture, and draws again when the picture comes. Here the copy's own
 * load and error events are the image's. A decoration's picture has an empty text
 * alternative; a described one is a single "img" named by its label.
 */
export function ImageView(props: ImageViewProps) {
  const address = networkAddress(props.source);
  if (address !== null) {
    const shown = address === '' ? undefined : address;
    return (
      <View
        testID={props.testID}
        role={props.label === undefined ? undefined : 'img'}
        aria-label={props.label}
        style={[props.style as StyleProp<ViewStyle>, styles.clip]}
      >
        <div style={{ ...PICTURE, backgroundSize: SIZE[props.fit], backgroundImage: shown && cssUrl(shown) }} />
        <img src={shown} alt="" draggable={false} style={COPY} onLoad={props.onLoad} onError={props.onError} />
      </View>
    );
  }
  const image = (style: StyleProp<ImageStyle>) => (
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

/** The toolkit's own styles for an image's picture and its copy (react-native-web's exports/Image). */
const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', zIndex: -1 };
const PICTURE: CSSProperties = { ...FILL, backgroundPosition: 'center', backgroundRepeat: 'no-repeat' };
const COPY: CSSProperties = { ...FILL, opacity: 0 };
const SIZE = { contain: 'contain', fill: '100% 100%', cover: 'cover' } as const;

const styles = StyleSheet.create({
  // The toolkit sizes a packaged picture as its file (a 1024-pixel icon, 1024 high): here, as on phones, the style
  // alone sizes the box.
  ownSize: { width: 'auto', height: 'auto' },
  clip: { overflow: 'hidden' },
});
