import { Image } from 'react-native';
import type { ImageViewProps } from './image_view_props';

const RESIZE = { contain: 'contain', fill: 'stretch', cover: 'cover' } as const;

/**
 * In the browser its own HTTP cache does the caching: the toolkit's plain image is enough, and far lighter to download.
 * A described image is an "img" named by its label; a decoration's inner picture has an empty text alternative.
 */
export function ImageView(props: ImageViewProps) {
  return (
    <Image
      testID={props.testID}
      source={props.source}
      style={props.style}
      resizeMode={RESIZE[props.fit]}
      role={props.label !== undefined ? 'img' : undefined}
      aria-label={props.label}
      accessibilityIgnoresInvertColors
      onLoad={props.onLoad}
      onError={props.onError}
    />
  );
}
