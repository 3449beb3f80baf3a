import { StyleSheet, View } from 'react-native';
import { ImageView } from '../viewers/image_view';

/**
 * A picture from the network stretched to fill the ellipse inscribed in its
 * box. The ellipse is a circle clip stretched to the box's height: iOS clips a
 * view whose corner radii differ across and down to the across radius alone,
 * which would give straight sides. A name beside it says whose it is: it is decoration.
 */
export function OvalImage({
  uri,
  width,
  height,
  testID,
}: {
  uri: string;
  width: number;
  height: number;
  testID?: string;
}) {
  return (
    <View style={[styles.box, { width, height }]}>
      <View
        testID={testID}
        style={[
          styles.clip,
          { width, height: width, borderRadius: width / 2, transform: [{ scaleY: height / width }] },
        ]}
      >
        <ImageView source={{ uri }} style={styles.fill} fit="fill" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
