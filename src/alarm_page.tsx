import { memo, useCallback, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AlarmItems } from './data_model/alarm_item';
import { ScreenModel, useScreenModel } from './hooks/screen_state';
import { useScrollController } from './hooks/scroll_controller';
import { openThroughAccessLink } from './links/access_link';
import { LISTS_PUSH, usePushMessaging } from './push_messaging';
import { fontSize, palette, shared, space } from './theme';
import { capText } from './utility/text_cap';
import { Icon } from './widgets/controls/icon';
import { MyDialog } from './widgets/dialogs/my_dialog';
import { _alarm, ownedList, type ReminderTarget } from './widgets/feed/entry_actions';
import { joinRunning } from './widgets/feed/list_loads';
import { type TabFrame, TabScreen } from './widgets/frame/tab_screen';
import { ImageView } from './widgets/viewers/image_view';

/** The reminder list screen's fields and operations. */
class AlarmModel extends ScreenModel {
  isLoading = true;
  reminderList: AlarmItems[] = [];
  /** Here an entry is found by its id alone. */
  readonly reminders: ReminderTarget<AlarmItems> = {
    list: ownedList(
      () => this.reminderList,
      (list) => {
        this.reminderList = list;
        this.redraw();
      },
    ),
    matches: (a, b) => a.id === b.id,
    options: (entry) => entry.alarmList,
    withChecked: AlarmItems.withChecked,
    hwNo: (entry) => entry.id,
  };

  /**
   * An answer replaces the list, an empty one too; no list, or an error, shows the connection dialog.
   * Loads that overlap (two taps on refresh) share one request and one dialog.
   */
  readonly _loadAlarmData = joinRunning(async (): Promise<void> => {
    let list: AlarmItems[] | null;
    try {
      list = await this.apiProvider.getAlarmList();
    } catch {
      list = null;
    }
    if (!this.mounted) return;
    if (list !== null) this.reminderList = list;
    this.isLoading = false;
    this.redraw();
    if (list === null) void MyDialog.normalDialog(this.context);
  });

  _onRefresh(): Promise<void> {
    return this.whileRefreshing(() => this._loadAlarmData());
  }
}

const FRAME: TabFrame = {
  testID: 'alarm.page',
  title: 'รายการตั้งเตือนล่วงหน้า',
  listTestID: 'alarm.list',
  loadingTestID: 'alarm.loading',
};

export function AlarmPage() {
  const model = useScreenModel(AlarmModel);
  const { context, apiProvider } = model;
  const scroll = useScrollController<AlarmItems>();

  usePushMessaging(context, apiProvider, LISTS_PUSH);
  useEffect(() => {
    void model._loadAlarmData();
  }, [model]);

  const actions = useMemo<CardActions>(
    () => ({
      open: (entry) => void openThroughAccessLink(context, apiProvider, entry.url),
      edit: (entry) => _alarm(context, apiProvider, model.reminders, entry),
    }),
    [context, apiProvider, model],
  );
  const _buildRow = useCallback((entry: AlarmItems) => <ReminderCard entry={entry} actions={actions} />, [actions]);

  return (
    <TabScreen
      frame={FRAME}
      model={model}
      scroll={scroll}
      list={{ data: model.reminderList, keyOf: reminderKey, renderItem: _buildRow }}
    />
  );
}

/** A card is keyed by its homework; the list itself tells repeated ones apart. */
const reminderKey = (entry: AlarmItems) => entry.id;

/** What a card's buttons do. */
interface CardActions {
  open(entry: AlarmItems): void;
  edit(entry: AlarmItems): void;
}

/** One homework with reminders; drawn again only when its entry changes. */
const ReminderCard = memo(function ReminderCard({ entry, actions }: { entry: AlarmItems; actions: CardActions }) {
  return (
    <View testID="alarm.card" style={shared.card}>
      <Pressable accessibilityRole="link" style={styles.row} onPress={() => actions.open(entry)}>
        {/* The teacher's name follows: the photo is decoration. */}
        <ImageView source={{ uri: entry.personPhoto }} style={styles.person} fit="cover" />
        <View style={shared.flex}>
          <Text style={styles.name}>{`${capText(entry.personName)} `}</Text>
          <Text style={styles.line}>{`วิชา ${capText(entry.subject)} `}</Text>
          <Text style={styles.line}>{capText(entry.sendDateTxt)}</Text>
        </View>
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          testID="alarm.edit"
          accessibilityRole="button"
          accessibilityLabel="ตั้งเตือน"
          accessibilityHint="Chooses when to be reminded before the homework is due"
          style={styles.textButton}
          onPress={() => actions.edit(entry)}
        >
          <Icon name="access-alarm" size={18} color={palette.primary} />
          <Text style={styles.buttonText}> ตั้งเตือน</Text>
        </Pressable>
        {/* It looks like a button but does nothing: screen readers read it as the date it shows. */}
        <Pressable accessibilityRole="text" style={styles.textButton} onPress={() => {}}>
          <Icon name="access-alarm" size={18} color={palette.primary} />
          <Text style={styles.buttonText}> {capText(entry.alarmDateStr)}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  person: { width: 40, height: 40, borderRadius: 20 },
  name: { fontSize: fontSize.bodyLarge, color: palette.text },
  line: { fontSize: fontSize.body, color: palette.textVariant },
  actions: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
  // Both buttons of a card share its width: with large text their labels wrap instead of running off the card.
  textButton: { flexDirection: 'row', alignItems: 'center', padding: space.sm, flexShrink: 1 },
  buttonText: { color: palette.primary, fontSize: fontSize.body, flexShrink: 1 },
});
