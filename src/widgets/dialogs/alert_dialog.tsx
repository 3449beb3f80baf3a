import { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDialogFocusTarget } from './dialog_focus';
import { DIALOG_WIDTH_SHARE } from './dialog_host';
import { fontSize, palette, radius } from '../../theme';
import { HIDDEN_FROM_READERS } from '../controls/hidden_from_readers';

interface DialogAction {
  label: string;
  onPress(): void;
  /** While its work runs the button shows a spinner and says it is busy; the work itself refuses a second run. */
  busy?: boolean;
}

/** The look every alert dialog of the app shares: title, scrolling content, buttons at the end. */
export function AlertDialog(props: {
  title?: string;
  titleStyle?: TextStyle;
  children?: ReactNode;
  actions: DialogAction[];
}) {
  const focusTarget = useDialogFocusTarget();
  // A dialog is at least 280 wide, unless the window (zoomed in) is narrower than that.
  const minWidth = Math.min(MIN_WIDTH, useWindowDimensions().width * DIALOG_WIDTH_SHARE);
  return (
    <View style={[styles.card, { minWidth }]}>
      {/* The title scrolls with the content: a title of any length leaves the buttons their place. */}
      <ScrollView style={styles.content}>
        {props.title !== undefined && (
          <Text ref={focusTarget} role="heading" aria-level={2} style={[styles.title, props.titleStyle]}>
            {props.title}
          </Text>
        )}
        {props.children}
      </ScrollView>
      <View style={styles.actions}>
        {props.actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            accessibilityState={{ busy: action.busy === true }}
            onPress={action.onPress}
            style={styles.action}
          >
            {/* The button itself says it is busy. */}
            {action.busy === true && (
              <ActivityIndicator size="small" color={palette.primary} accessible={false} {...HIDDEN_FROM_READERS} />
            )}
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const MIN_WIDTH = 280;

const styles = StyleSheet.create({
  // The card shrinks to the room the dialog host gives it, and its content with it, which then
  // scrolls: the buttons keep their place on screen however long the title and the content.
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.card,
    paddingTop: 20,
    paddingHorizontal: 8,
    paddingBottom: 8,
    flexShrink: 1,
  },
  title: { fontSize: fontSize.title, fontWeight: '600', paddingBottom: 12, color: palette.text },
  content: { paddingHorizontal: 16, flexGrow: 0, flexShrink: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 12 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  actionText: { color: palette.primary, fontSize: fontSize.body, fontWeight: '500' },
});
