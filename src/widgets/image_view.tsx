import { Image } from 'expo-image';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** How an image fills its box: whole inside it, stretched to it, or covering it. */
export type ImageFit = 'contain' | 'fill' | 'cover';

export interface ImageViewProps {
  /** A packaged image, or an address on the network. */
  source: ImageSourcePropType;
  /** The box, fixed before the image arrives so nothing moves when it does. */
  style: StyleProp<ImageStyle>;
  fit: ImageFit;
  /** Kept in the on-device disk cache, so it is downloaded once per address. */
  cached?: boolean;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}

/** An image on the phone: expo-image, with its memory and disk caches. */
export function ImageView(props: ImageViewProps) {
  return (
    <Image
      testID={props.testID}
      source={props.source as never}
      style={props.style}
      contentFit={props.fit}
      cachePolicy={props.cached ? 'disk' : undefined}
      onLoad={props.onLoad}
      onError={props.onError}
    />
  );
}
