import { useState } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';
import { Icon } from './icon';
import { ImageView } from './image_view';
import { ProgressIndicator } from './progress_indicator';
import { palette } from '../theme';

/** The images packaged with the app, by their path. */
const PACKAGED = {
  'assets/icon/icon_app.png': require('../../assets/icon/icon_app.png'),
  'assets/images/avatar.png': require('../../assets/images/avatar.png'),
} as const;

type PackagedImage = keyof typeof PACKAGED;

export function ShowLocalImage({
  path,
  style,
  label,
}: {
  path: PackagedImage;
  style?: StyleProp<ImageStyle>;
  label?: string;
}) {
  return (
    <ImageView testID="image.local" source={PACKAGED[path]} style={[styles.fill, style]} fit="contain" label={label} />
  );
}

/**
 * An image from the network through the on-device cache: downloaded once per
 * address, with a spinner while it loads and the error icon when it cannot.
 * Its box is there before the picture, so nothing moves when it comes; what it
 * shows is its own state, so the row around it is not drawn again.
 */
export function ShowCacheImage({ url, style, label }: { url: string; style?: StyleProp<ImageStyle>; label?: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={[styles.box, style as object]}>
      {state !== 'failed' && (
        <ImageView
          testID="image.cached"
          source={{ uri: url }}
          cached
          style={StyleSheet.absoluteFill}
          fit="contain"
          label={label}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <View style={styles.overlay}>
          <ProgressIndicator testID="image.loading" />
        </View>
      )}
      {state === 'failed' && <Icon testID="image.error" name="error" size={24} color={palette.greyIcon} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', aspectRatio: 1 },
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  overlay: { position: 'absolute' },
});
