import { type ReactNode, useEffect, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fontSize, palette } from '../../theme';
import { Icon } from '../controls/icon';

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

/** The width of each side while the title is centred. */
const SIDE = 96;

/** The widths of the bar's row, of the room between its sides and of the title, as last laid out. */
class TitleMeasure {
  private readonly sizes = { row: 0, room: 0, title: 0 };
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly fits: (fits: boolean) => void) {}

  readonly onRow = (event: LayoutChangeEvent) => this.laidOut('row', event);
  readonly onRoom = (event: LayoutChangeEvent) => this.laidOut('room', event);
  readonly onTitle = (event: LayoutChangeEvent) => this.laidOut('title', event);

  stop(): void {
    clearTimeout(this.pending);
  }

  /** Judged once every box of the bar has its new size, not between two of them. */
  private laidOut(what: 'row' | 'room' | 'title', event: LayoutChangeEvent): void {
    this.sizes[what] = event.nativeEvent.layout.width;
    clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      const { row, room, title } = this.sizes;
      this.fits(title < room - 0.5 && title + 2 * SIDE + 1 <= row);
    }, 0);
  }
}

/**
 * Whether the title is centred between sides of one width. It is while it
 * fits whole between them; a title that does not gets the room the sides do
 * not use, and ends in "…" only where that is not enough either. A title cut
 * where it is drawn is judged again once the sides have given it their room.
 */
function useCentredTitle(roomy: boolean) {
  const [fits, setFits] = useState<boolean | undefined>(undefined);
  const [measure] = useState(() => new TitleMeasure(setFits));
  useEffect(() => () => measure.stop(), [measure]);
  return { centred: roomy && fits !== false, measure };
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
  const roomy = useRoomyAppBar();
  const title = useCentredTitle(roomy);
  // A field across the bar (search) keeps the sides it was laid out for.
  const side = (props.titleNode === undefined ? title.centred : roomy) ? styles.side : styles.sideFit;
  return (
    <View testID="appbar.root" style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row} onLayout={title.measure.onRow}>
        <View style={side}>
          {props.onBack && (
            <Pressable
              testID="appbar.back"
              accessibilityRole="button"
              accessibilityLabel="Back"
              accessibilityHint="Returns to the screen before"
              onPress={props.onBack}
              style={styles.icon}
            >
              <Icon name="arrow-back" size={24} color={palette.ink} />
            </Pressable>
          )}
        </View>
        <View style={styles.center} onLayout={title.measure.onRoom}>
          {props.titleNode ?? (
            <AppBarTitle title={props.title ?? ''} onPress={props.onTitlePress} onLayout={title.measure.onTitle} />
          )}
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
function AppBarTitle({
  title,
  onPress,
  onLayout,
}: {
  title: string;
  onPress?: () => void;
  onLayout(event: LayoutChangeEvent): void;
}) {
  if (onPress === undefined) {
    return (
      <View testID="appbar.title" style={styles.titleBox} onLayout={onLayout}>
        <Text role="heading" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
    );
  }
  return (
    <Pressable
      testID="appbar.title"
      accessibilityRole="header"
      accessibilityHint="Scrolls the list back to the top"
      onPress={onPress}
      onLayout={onLayout}
      style={styles.titleBox}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

export function AppBarAction(props: {
  testID: string;
  label: string;
  hint: string;
  onPress: () => void;
  children: ReactNode;
}) {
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
  bar: {
    backgroundColor: palette.appBar,
    elevation: 4,
    shadowColor: palette.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  // At least 56: large text makes it taller rather than cut.
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: SIDE, flexDirection: 'row', alignItems: 'center' },
  sideFit: { minWidth: 16, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  center: { flex: 1, alignItems: 'center' },
  // A long title ellipsises within the room between the two sides.
  titleBox: { maxWidth: '100%' },
  title: { fontSize: fontSize.title, fontWeight: '500', color: palette.ink },
  icon: { padding: 12 },
});
