import { StyleSheet, View } from 'react-native';
import { palette } from '../../theme';
import { ProgressIndicator } from '../controls/progress_indicator';
import { ShowLocalImage } from '../viewers/show_image';

const LAUNCH_ICON_SIZE = 120;

/**
 * What the root draws while start-up decides the first screen (a slow school
 * server can take its whole time-out): the app's icon and an indicator. The
 * web page draws the same from its first paint (public/index.html and launch.css); on a
 * phone the system's launch screen lies over it until then.
 */
export function LaunchView() {
  return (
    <View testID="launch.splash" style={styles.page}>
      <ShowLocalImage path="assets/icon/icon_app.png" style={styles.icon} />
      <ProgressIndicator color={palette.appBar} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 32, backgroundColor: palette.login.background },
  icon: { width: LAUNCH_ICON_SIZE, height: LAUNCH_ICON_SIZE },
});
