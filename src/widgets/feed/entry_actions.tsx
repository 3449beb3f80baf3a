import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { sameEntry } from './feed_paging';
import { type AlarmList, FeedItems } from '../../data_model/feed_item';
import { fontSize, palette } from '../../theme';
import { ACTION_FAILED, type ApiProvider } from '../../utility/api_provider';
import { debugLog, describeError } from '../../utility/debug_log';
import { capText } from '../../utility/text_cap';
import { Icon } from '../controls/icon';
import { ToggleControl } from '../controls/toggle_control';
import { AlertDialog } from '../dialogs/alert_dialog';
import { announce } from '../dialogs/dialog_focus';
import { dialogStack, type DialogOwner } from '../dialogs/dialog_host';

/** The list a screen owns, as the shared actions see it. */
export interface OwnedList<T> {
  entries(): readonly T[];
  /** Puts a changed copy in place of the entry at `index`, in a new list, and redraws. */
  put(index: number, entry: T): void;
}

/** A screen's list field as an `OwnedList`: each change writes a new list. */
export function ownedList<T>(read: () => readonly T[], write: (list: T[]) => void): OwnedList<T> {
  return {
    entries: read,
    put: (index, entry) => {
      const list = [...read()];
      list[index] = entry;
      write(list);
    },
  };
}

/** How the reminder dialog finds, reads and changes an entry of a given list. */
export interface ReminderTarget<T> {
  list: OwnedList<T>;
  matches(a: T, b: T): boolean;
  options(entry: T): readonly AlarmList[];
  withChecked(entry: T, index: number): T;
  hwNo(entry: T): string;
}

/** Feed entries (home and bookmark screens) match by kind and id. */
export function feedReminderTarget(list: OwnedList<FeedItems>): ReminderTarget<FeedItems> {
  return {
    list,
    matches: sameEntry,
    options: (entry) => entry.detail.alarmList,
    withChecked: FeedItems.withChecked,
    hwNo: (entry) => entry.detail.id,
  };
}

/** Where the list holds the entry now: the first one that matches, or -1. */
function heldIndex<T>(list: OwnedList<T>, matches: (a: T, b: T) => boolean, entry: T): number {
  return list.entries().findIndex((candidate) => matches(candidate, entry));
}

/**
 * The entry as the screen's list holds it now, with the ticks made meanwhile; the one opened if the list no longer has
 * it.
 */
function current<T>(target: ReminderTarget<T>, entry: T): T {
  const index = heldIndex(target.list, target.matches, entry);
  return index === -1 ? entry : target.list.entries()[index];
}

/**
 * The bookmark toggle: "unmark" a bookmarked entry, "mark" any other; the flag
 * flips only once the server has said "success". A failure changes nothing.
 */
export async function _bookmark(list: OwnedList<FeedItems>, api: ApiProvider, entry: FeedItems): Promise<void> {
  const status = entry.detail.bookmark === true ? 'unmark' : 'mark';
  let answer: string;
  try {
    answer = await api.bookmark(status, entry.dataSource, entry.detail.id);
  } catch (error) {
    debugLog(`bookmark not changed (${entry.dataSource} ${entry.detail.id}): ${describeError(error)}`);
    return;
  }
  if (answer !== 'success') return;
  const index = heldIndex(list, sameEntry, entry);
  if (index === -1) return;
  list.put(index, FeedItems.withBookmark(list.entries()[index], status === 'mark'));
}

const REMINDER_TITLE = 'แจ้งเตือนก่อนถึงกำหนดส่ง';

/** Opens "แจ้งเตือนก่อนถึงกำหนดส่ง" for a homework entry. */
export function _alarm<T>(context: DialogOwner, api: ApiProvider, target: ReminderTarget<T>, entry: T): void {
  dialogStack.open({
    owner: context,
    closesOnBack: true,
    closesOnBarrier: true,
    testID: 'dialog.reminder',
    label: REMINDER_TITLE,
    render: (close) => <ReminderDialog api={api} target={target} entry={entry} close={close} />,
  });
}

/** How a press of "ตกลง" ended: only 'saved' closes the dialog; 'refused' and 'failed' say it did not go through. */
type SaveOutcome = 'nothing ticked' | 'saved' | 'refused' | 'failed';

/** "ตกลง": sends the ticked choices; nothing ticked sends nothing. */
export async function _saveAlarm<T>(api: ApiProvider, target: ReminderTarget<T>, entry: T): Promise<SaveOutcome> {
  const values = target
    .options(current(target, entry))
    .filter((option) => option.checked)
    .map((option) => option.value);
  if (values.length === 0) return 'nothing ticked';
  const hwNo = target.hwNo(entry);
  try {
    return (await api.saveHomeworkAlarm(hwNo, values)) === 'success' ? 'saved' : 'refused';
  } catch (error) {
    debugLog(`reminder not saved (homework ${hwNo}): ${describeError(error)}`);
    return 'failed';
  }
}

/** What the dialog says under its choices: a save on its way, or one that did not go through. */
type SaveNote = 'saving' | 'not saved' | null;

const SAVING = 'กำลังบันทึก…';

function ReminderDialog<T>(props: { api: ApiProvider; target: ReminderTarget<T>; entry: T; close: () => void }) {
  const { api, target, entry, close } = props;
  const [, setRevision] = useState(0);
  // A save that did not go through (refused, or no answer) keeps the dialog, and the ticks, as they were, and says so.
  const [note, setNote] = useState<SaveNote>(null);
  // Held apart from the drawing, so that a second press before the redraw still finds the save running.
  const saving = useRef(false);

  // A tick changes the entry in the screen's list at once, before anything is sent.
  const flip = (index: number) => {
    const held = heldIndex(target.list, target.matches, entry);
    if (held === -1) return;
    target.list.put(held, target.withChecked(target.list.entries()[held], index));
    setRevision((n) => n + 1);
  };

  const save = () => {
    if (saving.current) return;
    saving.current = true;
    setNote('saving');
    void _saveAlarm(api, target, entry).then((outcome) => {
      saving.current = false;
      if (outcome === 'saved') close();
      else if (outcome === 'nothing ticked') setNote(null);
      else {
        setNote('not saved');
        announce(ACTION_FAILED);
      }
    });
  };

  return (
    <AlertDialog
      title={REMINDER_TITLE}
      actions={[
        { label: 'ยกเลิก', onPress: close },
        { label: 'ตกลง', onPress: save, busy: note === 'saving' },
      ]}
    >
      {target.options(current(target, entry)).map((option, index) => (
        <ToggleControl
          key={`${index}-${option.value}`}
          testID={`reminder.option-${index}`}
          role="checkbox"
          label={option.label}
          hint="Reminds you this long before the homework is due"
          checked={option.checked}
          style={styles.option}
          onPress={() => flip(index)}
        >
          <Icon name={option.checked ? 'check-box' : 'check-box-outline-blank'} size={24} color={palette.link} />
          <Text style={styles.label}>{capText(option.label)}</Text>
        </ToggleControl>
      ))}
      {note === 'saving' && (
        <Text testID="reminder.saving" role="status" style={styles.saving}>
          {SAVING}
        </Text>
      )}
      {note === 'not saved' && (
        // Said as soon as it shows (an alert on the web, a live region on Android; VoiceOver is told in `announce`).
        <Text testID="reminder.refused" role="alert" aria-live="assertive" style={styles.refused}>
          {ACTION_FAILED}
        </Text>
      )}
    </AlertDialog>
  );
}

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  label: { fontSize: fontSize.bodyLarge },
  refused: { color: palette.error, fontSize: fontSize.body, paddingTop: 8 },
  saving: { color: palette.textVariant, fontSize: fontSize.body, paddingTop: 8 },
});
