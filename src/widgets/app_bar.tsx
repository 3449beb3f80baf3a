import { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppConfig } from '../utility/app_config';
import { Icon } from './icon';

/** Below this width, in text-sized units, the sides give up the room that keeps the title centred. */
const ROOMY_WIDTH = 360;

/**
 * Whether the bar has room to centre its title between sides of one width. With
 * large text or a zoomed window it has not: the sides take only what they hold,
 * and the title the rest.
 */
export function useRoomyAppBar(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / fontScale >= ROOMY_WIDTH;
}

/** The app bar every screen has: a centred title on the app bar colour, a back arrow where the screen stacks. */
export function AppBar(props: {
  title?: string;
  titleNode?: ReactNode;
  onTitlePress?: () => void;
  onBack?: () => void;
  actions?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const side = useRoomyAppBar() ? styles.side : styles.sideFit;
  return (
    <View testID="app-bar" style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={side}>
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
          {props.titleNode ?? <AppBarTitle title={props.title ?? ''} onPress={props.onTitlePress} />}
        </View>
        <View style={[side, styles.actions]}>{props.actions}</View>
      </View>
    </View>
  );
}

/**
 * The title is the screen's heading. Where a tap on it scrolls the list back
 * up, the heading is that button itself, so a screen reader says both.
 */
function AppBarTitle({ title, onPress }: { title: string; onPress?: () => void }) {
  if (onPress === undefined) {
    return (
      <View testID="app-bar-title" style={styles.titleBox}>
        <Text role="heading" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
    );
  }
  return (
    <Pressable
      testID="app-bar-title"
      accessibilityRole="header"
      accessibilityHint="Scrolls the list back to the top"
      onPress={onPress}
      style={styles.titleBox}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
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
  // At least 56: large text makes it taller rather than cut.
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 96, flexDirection: 'row', alignItems: 'center' },
  sideFit: { minWidth: 16, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  center: { flex: 1, alignItems: 'center' },
  // A long title ellipsises within the room between the two sides.
  titleBox: { maxWidth: '100%' },
  title: { fontSize: 20, fontWeight: '500', color: 'black' },
  icon: { padding: 12 },
});
