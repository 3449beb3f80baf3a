import { createRef, type ReactNode, useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { palette } from '../theme';
import { DialogFocusContext, dialogShown, type DialogFocusTarget } from './dialog_focus';
import { dialogHistory } from './dialog_history';
import { Listeners } from '../utility/listeners';

/** The share of the window's width a dialog may take. */
export const DIALOG_WIDTH_SHARE = 0.9;

/** The screen a dialog belongs to (its route key); the dialog goes when the screen goes. */
export type DialogOwner = string;

export interface DialogOptions {
  owner: DialogOwner;
  /** Whether the system back action (Escape on the web) closes it. */
  closesOnBack: boolean;
  /** Whether a tap on the dimmed barrier closes it. */
  closesOnBarrier: boolean;
  testID: string;
  /** What a screen reader calls the dialog: its title, or what it waits for. */
  label: string;
  /** What kind of dialog it is, so that a flow closes its own one and not another laid over it. */
  kind?: string;
  /** `close` completes when the dialog is off the screen. */
  render(close: () => Promise<void>): ReactNode;
  onClose?(): void;
}

interface DialogEntry extends DialogOptions {
  id: number;
  focusTarget: DialogFocusTarget;
  /** Hidden, and waiting for the platform to report it gone. */
  closing?: { gone(): void };
}

/**
 * iOS dismisses a modal's view controller with an animation, and with it whatever
 * that controller presented (a Safari view opened from the dialog): the dialog
 * stays mounted, hidden, until the platform reports it gone. Elsewhere a modal
 * is gone once it is unmounted.
 */
const DISMISSAL_IS_REPORTED = Platform.OS === 'ios';

/** The dialogs on screen, bottom first: a stack of modal routes above the screens. */
class DialogStack {
  private entries: readonly DialogEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Listeners();

  open(spec: DialogOptions): void {
    this.set([...this.entries, { ...spec, id: this.nextId++, focusTarget: createRef() }]);
  }

  /** Closes the topmost dialog of that screen (of that kind, when given). */
  closeTop(owner: DialogOwner, kind?: string): void {
    const top = this.topmost((entry) => entry.owner === owner && (kind === undefined || entry.kind === kind));
    if (top !== undefined) void this.close(top.id);
  }

  /** The system back action: the topmost dialog closes if back may close it. */
  back(): void {
    const top = this.topmost(() => true);
    if (top?.closesOnBack) void this.close(top.id);
  }

  /** How many dialogs are on screen. */
  count(): number {
    return this.entries.filter((entry) => !entry.closing).length;
  }

  /** Drops the dialogs of screens that are no longer in the navigator. */
  keepOwners(owners: ReadonlySet<DialogOwner>): void {
    const gone = this.entries.filter((entry) => !owners.has(entry.owner));
    if (gone.length === 0) return;
    this.set(this.entries.filter((entry) => owners.has(entry.owner)));
    for (const entry of gone) {
      if (entry.closing) entry.closing.gone();
      else entry.onClose?.();
    }
  }

  snapshot = (): readonly DialogEntry[] => this.entries;

  subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  close(id: number): Promise<void> {
    const entry = this.entries.find((e) => e.id === id && !e.closing);
    if (entry === undefined) return Promise.resolve();
    if (!DISMISSAL_IS_REPORTED) {
      this.set(this.entries.filter((e) => e.id !== id));
      entry.onClose?.();
      return Promise.resolve();
    }
    return new Promise((gone) => {
      this.set(this.entries.map((e) => (e.id === id ? { ...e, closing: { gone } } : e)));
      entry.onClose?.();
    });
  }

  /** The platform reports a hidden dialog off the screen. */
  dismissed(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry?.closing === undefined) return;
    this.set(this.entries.filter((e) => e.id !== id));
    entry.closing.gone();
  }

  private topmost(which: (entry: DialogEntry) => boolean): DialogEntry | undefined {
    return [...this.entries].reverse().find((entry) => !entry.closing && which(entry));
  }

  private set(entries: readonly DialogEntry[]): void {
    this.entries = entries;
    this.listeners.emit();
  }
}

export const dialogStack = new DialogStack();

// The browser's Back reaches the dialogs before the screens under them.
const history = dialogHistory(dialogStack);
dialogStack.subscribe(() => history.changed());

export function DialogHost() {
  const entries = useSyncExternalStore(dialogStack.subscribe, dialogStack.snapshot, dialogStack.snapshot);
  return (
    <>
      {entries.map((entry) => {
        const closeThis = () => dialogStack.close(entry.id);
        return (
          <Modal
            key={entry.id}
            aria-label={entry.label}
            onShow={() => dialogShown(entry.label, entry.focusTarget)}
            transparent
            visible={entry.closing === undefined}
            animationType="fade"
            onDismiss={() => dialogStack.dismissed(entry.id)}
            onRequestClose={() => {
              if (entry.closesOnBack) closeThis();
            }}
          >
            <Pressable
              testID={`${entry.testID}.barrier`}
              accessible={false}
              style={styles.barrier}
              onPress={() => {
                if (entry.closesOnBarrier) closeThis();
              }}
            >
              <View testID={entry.testID} onStartShouldSetResponder={() => true} style={styles.center}>
                <DialogFocusContext.Provider value={entry.focusTarget}>
                  {entry.render(closeThis)}
                </DialogFocusContext.Provider>
              </View>
            </Pressable>
          </Modal>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: palette.scrim, justifyContent: 'center', alignItems: 'center' },
  center: { maxWidth: `${DIALOG_WIDTH_SHARE * 100}%`, maxHeight: '80%' },
});
