import { Image } from 'expo-image';
import type { ImageViewProps } from './image_view_props';

/** An image on the phone: expo-image, with its memory and disk caches. */
export function ImageView(props: ImageViewProps) {
  return (
    <Image
      testID={props.testID}
      source={props.source as never}
      style={props.style}
      contentFit={props.fit}
      cachePolicy={props.cached ? 'disk' : undefined}
      accessible={props.label !== undefined}
      alt={props.label}
      accessibilityIgnoresInvertColors
      onLoad={props.onLoad}
      onError={props.onError}
    />
  );
}
