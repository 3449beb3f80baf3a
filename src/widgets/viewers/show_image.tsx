import { useRef, useState } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';
import { hideView } from './hide_view';
import { ImageView } from './image_view';
import { palette } from '../../theme';
import { Icon } from '../controls/icon';
import { ProgressIndicator } from '../controls/progress_indicator';

/** The images packaged with the app, by their path. */
const PACKAGED = {
  'assets/icon/icon_app.png': require('../../../assets/icon/icon_app.png'),
  'assets/images/avatar.png': require('../../../assets/images/avatar.png'),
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

interface CacheImageProps {
  url: string;
  style?: StyleProp<ImageStyle>;
  label?: string;
}

/**
 * An image from the network through the on-device cache: downloaded once per
 * address, with a spinner while it loads and the error icon when it cannot.
 * Its box is there before the picture, so nothing moves when it comes. The
 * spinner turns by itself (a CSS or native animation) and the picture's own
 * load event hides it on the view, so a picture that arrives draws nothing
 * again: a list of them loading while the student scrolls costs no redraws.
 * Only a failure, which is rare, changes what is drawn.
 */
export function ShowCacheImage(props: CacheImageProps) {
  // Another address is another picture, with its own spinner.
  return <CacheImage key={props.url} {...props} />;
}

function CacheImage({ url, style, label }: CacheImageProps) {
  // An entry without an address has no picture to wait for.
  const [failed, setFailed] = useState(url === '');
  const spinner = useRef<View>(null);
  return (
    <View style={[styles.box, style as object]}>
      {failed ? (
        <Icon testID="image.error" name="error" size={24} color={palette.greyIcon} />
      ) : (
        <>
          <ImageView
            testID="image.cached"
            source={{ uri: url }}
            cached
            style={StyleSheet.absoluteFill}
            fit="contain"
            label={label}
            onLoad={() => hideView(spinner.current)}
            onError={() => setFailed(true)}
          />
          <View ref={spinner} style={styles.overlay}>
            <ProgressIndicator testID="image.loading" />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', aspectRatio: 1 },
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  overlay: { position: 'absolute' },
});
