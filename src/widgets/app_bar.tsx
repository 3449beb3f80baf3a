import { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppConfig } from '../utility/app_config';
import { Icon } from './icon';

/** The app bar every screen has: a centred title on the app bar colour, a back arrow where the screen stacks. */
export function AppBar(props: {
  title?: string;
  titleNode?: ReactNode;
  onTitlePress?: () => void;
  onBack?: () => void;
  actions?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="app-bar" style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {props.onBack && (
            <Pressable
              testID="app-bar-back"
              accessibilityRole="button"
              accessibilityLabel="Back"
              accessibilityHint="Returns to the screen before"
              onPress={props.onBack}
              style={styles.icon}
            >
              <Icon name="arrow-back" size={24} color="black" />
            </Pressable>
          )}
        </View>
        <View style={styles.center}>
          {props.titleNode ?? (
            // The title is the screen's heading; where a tap on it scrolls the list back up, the heading says so.
            <Pressable
              testID="app-bar-title"
              accessibilityRole="header"
              accessibilityHint={props.onTitlePress ? 'Scrolls the list back to the top' : undefined}
              disabled={!props.onTitlePress}
              onPress={props.onTitlePress}
              style={styles.titleBox}
            >
              <Text style={styles.title} numberOfLines={1}>
                {props.title}
              </Text>
            </Pressable>
          )}
        </View>
        <View style={[styles.side, styles.actions]}>{props.actions}</View>
      </View>
    </View>
  );
}

export function AppBarAction(props: { testID: string; label: string; hint: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityLabel={props.label}
      accessibilityHint={props.hint}
      accessibilityRole="button"
      onPress={props.onPress}
      style={styles.icon}
    >
      {props.children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppConfig.appBarColor, elevation: 4, shadowColor: 'black', shadowOpacity: 0.2, shadowRadius: 3, shadowOffset: { width: 0, height: 2 } },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 96, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  center: { flex: 1, alignItems: 'center' },
  // A long title ellipsises within the room between the two sides.
  titleBox: { maxWidth: '100%' },
  title: { fontSize: 20, fontWeight: '500', color: 'black' },
  icon: { padding: 12 },
});
