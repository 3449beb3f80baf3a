import { ReactNode } from 'react';
import { useDialogFocusTarget } from './dialog_focus';
import { Pressable, ScrollView, StyleSheet, Text, TextStyle, View } from 'react-native';

export interface DialogAction {
  label: string;
  onPress(): void;
}

/** The look every alert dialog of the app shares: title, scrolling content, buttons at the end. */
export function AlertDialog(props: {
  title?: string;
  titleStyle?: TextStyle;
  children?: ReactNode;
  actions: DialogAction[];
}) {
  const focusTarget = useDialogFocusTarget();
  return (
    <View style={styles.card}>
      {props.title !== undefined && (
        <Text ref={focusTarget} role="heading" aria-level={2} style={[styles.title, props.titleStyle]}>
          {props.title}
        </Text>
      )}
      <ScrollView style={styles.content}>{props.children}</ScrollView>
      <View style={styles.actions}>
        {props.actions.map((action) => (
          <Pressable key={action.label} accessibilityRole="button" onPress={action.onPress} style={styles.action}>
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 12, paddingTop: 20, paddingHorizontal: 8, paddingBottom: 8, minWidth: 280 },
  title: { fontSize: 20, fontWeight: '600', paddingHorizontal: 16, paddingBottom: 12, color: '#1D1B20' },
  content: { paddingHorizontal: 16, flexGrow: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 12 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionText: { color: '#6750A4', fontSize: 14, fontWeight: '500' },
});
