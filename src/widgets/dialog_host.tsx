import { ReactNode, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

/** The screen a dialog belongs to (its route key); the dialog goes when the screen goes. */
export type DialogOwner = string;

export interface DialogSpec {
  owner: DialogOwner;
  /** Whether the system back action (Escape on the web) closes it. */
  closesOnBack: boolean;
  /** Whether a tap on the dimmed barrier closes it. */
  closesOnBarrier: boolean;
  testID: string;
  /** What kind of dialog it is, so that a flow closes its own one and not another laid over it. */
  kind?: string;
  render(close: () => void): ReactNode;
  onClose?(): void;
}

interface DialogEntry extends DialogSpec {
  id: number;
}

/** The dialogs on screen, bottom first: a stack of modal routes above the screens. */
class DialogStack {
  private entries: readonly DialogEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  open(spec: DialogSpec): void {
    this.set([...this.entries, { ...spec, id: this.nextId++ }]);
  }

  /** Closes the topmost dialog of that screen (of that kind, when given). */
  closeTop(owner: DialogOwner, kind?: string): void {
    const top = [...this.entries].reverse().find((entry) => entry.owner === owner && (kind === undefined || entry.kind === kind));
    if (top !== undefined) this.close(top.id);
  }

  /** Drops the dialogs of screens that are no longer in the navigator. */
  keepOwners(owners: ReadonlySet<DialogOwner>): void {
    const gone = this.entries.filter((entry) => !owners.has(entry.owner));
    if (gone.length === 0) return;
    this.set(this.entries.filter((entry) => owners.has(entry.owner)));
    for (const entry of gone) entry.onClose?.();
  }

  snapshot = (): readonly DialogEntry[] => this.entries;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  close(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry === undefined) return;
    this.set(this.entries.filter((e) => e.id !== id));
    entry.onClose?.();
  }

  private set(entries: readonly DialogEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}

export const dialogStack = new DialogStack();

export function DialogHost() {
  const entries = useSyncExternalStore(dialogStack.subscribe, dialogStack.snapshot, dialogStack.snapshot);
  return (
    <>
      {entries.map((entry) => {
        const closeThis = () => dialogStack.close(entry.id);
        return (
          <Modal
            key={entry.id}
            transparent
            visible
            animationType="fade"
            onRequestClose={() => {
              if (entry.closesOnBack) closeThis();
            }}
          >
            <Pressable
              testID={`${entry.testID}-barrier`}
              accessible={false}
              style={styles.barrier}
              onPress={() => {
                if (entry.closesOnBarrier) closeThis();
              }}
            >
              <View testID={entry.testID} onStartShouldSetResponder={() => true} style={styles.center}>
                {entry.render(closeThis)}
              </View>
            </Pressable>
          </Modal>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'center', alignItems: 'center' },
  center: { maxWidth: '90%', maxHeight: '80%' },
});
