import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** How an image fills its box: whole inside it, stretched to it, or covering it. */
type ImageFit = 'contain' | 'fill' | 'cover';

export interface ImageViewProps {
  /** A packaged image, or an address on the network. */
  source: ImageSourcePropType;
  /** The box, fixed before the image arrives so nothing moves when it does. */
  style: StyleProp<ImageStyle>;
  fit: ImageFit;
  /** What a screen reader says for it; none for a decoration, which is left out of the tree. */
  label?: string;
  /** Kept in the on-device disk cache, so it is downloaded once per address. */
  cached?: boolean;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}
