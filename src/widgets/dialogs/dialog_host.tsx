import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { DialogFocusContext, dialogShown } from './dialog_focus';
import { dialogHistory } from './dialog_history';
import { type DialogEntry, dialogStack } from './dialog_stack';
import { palette } from '../../theme';
import { HIDDEN_FROM_READERS } from '../controls/hidden_from_readers';

export { dialogStack, type DialogOptions, type DialogOwner } from './dialog_stack';

/** The share of the window's width a dialog may take. */
export const DIALOG_WIDTH_SHARE = 0.9;

// The browser's Back reaches the dialogs before the screens under them.
const history = dialogHistory(dialogStack);
dialogStack.subscribe(() => history.changed());

export function DialogHost() {
  const entries = useSyncExternalStore(dialogStack.subscribe, dialogStack.snapshot, dialogStack.snapshot);
  return (
    <>
      {dialogStack.presentations(entries).map((presentation) => (
        <Presentation key={presentation.key} entries={presentation.entries} visible={presentation.visible} />
      ))}
    </>
  );
}

/** One presented modal and the dialogs drawn in it, the topmost last. */
function Presentation({ entries, visible }: { entries: readonly DialogEntry[]; visible: boolean }) {
  const top = entries.filter((entry) => !entry.closing).at(-1) ?? entries[entries.length - 1];
  // A modal taken off the screen with the host (a screen that failed to draw) reports nothing more.
  useEffect(() => {
    dialogStack.setDrawn(true);
    return () => dialogStack.setDrawn(false);
  }, []);
  return (
    <Modal
      aria-label={top.label}
      onShow={() => {
        dialogStack.shown();
        dialogShown(top.label, top.focusTarget);
      }}
      transparent
      visible={visible}
      animationType="fade"
      onDismiss={() => dialogStack.dismissed()}
      onRequestClose={() => dialogStack.back()}
    >
      {entries.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} covered={entry !== top} />
      ))}
    </Modal>
  );
}

/** One dialog: its dimmed barrier over what lies below, and its content in the middle. */
function DialogLayer({ entry, covered }: { entry: DialogEntry; covered: boolean }) {
  const closeThis = () => dialogStack.close(entry.id);
  // Laid on a modal already on the screen, which reports nothing more.
  useEffect(() => {
    if (dialogStack.isPresented()) dialogShown(entry.label, entry.focusTarget);
  }, [entry.label, entry.focusTarget]);
  return (
    <Pressable
      testID={`${entry.testID}.barrier`}
      accessible={false}
      style={styles.barrier}
      onPress={() => {
        if (entry.closesOnBarrier) void closeThis();
      }}
      // A dialog under another is out of the readers' reach, as it is out of the finger's.
      {...(covered ? HIDDEN_FROM_READERS : {})}
    >
      <View testID={entry.testID} onStartShouldSetResponder={() => true} style={styles.center}>
        <DialogFocusContext.Provider value={entry.focusTarget}>{entry.render(closeThis)}</DialogFocusContext.Provider>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  barrier: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: palette.scrim,
    justifyContent: 'center',
    alignItems: 'center',
  },
  center: { maxWidth: `${DIALOG_WIDTH_SHARE * 100}%`, maxHeight: '80%' },
});
