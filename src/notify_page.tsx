import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NotifyItem } from './data_model/notify_item';
import { usePageVisible } from './hooks/page_visible';
import { ScreenModel, useScreenModel } from './hooks/screen_state';
import { useScrollController } from './hooks/scroll_controller';
import { openThroughAccessLink } from './links/access_link';
import { HISTORY_PUSH, usePushMessaging } from './push_messaging';
import { fontSize, palette, shared, space } from './theme';
import { debugLog } from './utility/debug_log';
import { capText } from './utility/text_cap';
import { Icon } from './widgets/controls/icon';
import { MyDialog } from './widgets/dialogs/my_dialog';
import { joinRunning, ListLoads } from './widgets/feed/list_loads';
import { type TabFrame, TabScreen } from './widgets/frame/tab_screen';

type LoadMode = 'load_new' | 'load_more';

/** The notification history's fields and operations. */
class NotiModel extends ScreenModel {
  isLoading = true;
  /** The next page to fetch. */
  pageNo = 1;
  notiList: NotifyItem[] = [];
  readonly loads = new ListLoads();
  /**
   * Page 1 again. Loads that overlap (the screen's start and its first
   * visible report, a refresh meanwhile) are one request and one dialog, so
   * page 1 shows once and the next pull-up asks for page 2.
   */
  private readonly firstPage = joinRunning(() => this.loads.first((current) => this.loadPage('load_new', current)));

  /** Loads page `pageNo`; a next page that a reload overtook is dropped. */
  _loadNotiData(mode: LoadMode): Promise<void> {
    if (mode === 'load_new') return this.firstPage();
    return this.loads.next((current) => this.loadPage(mode, current));
  }

  private async loadPage(mode: LoadMode, current: () => boolean): Promise<void> {
    const list = await this.apiProvider.getNotiList(this.pageNo);
    if (!this.mounted || !current()) return;
    if (list === null) void MyDialog.normalDialog(this.context);
    if (list !== null && list.length > 0) {
      this.notiList = mode === 'load_new' ? list : [...this.notiList, ...list];
      this.pageNo += 1;
    }
    this.isLoading = false;
    this.redraw();
  }

  async _onRefresh(): Promise<void> {
    this.pageNo = 1;
    await this.whileRefreshing(() => this._loadNotiData('load_new'));
    this.appData.browserOpened = false;
  }

  async _onLoading(): Promise<void> {
    await this._loadNotiData('load_more');
    this.appData.browserOpened = false;
  }

  /** A return from the in-app browser keeps the list and its scroll position; any other return reloads page 1. */
  onVisible(): void {
    if (this.appData.browserOpened) {
      this.appData.browserOpened = false;
      return;
    }
    this.pageNo = 1;
    void this._loadNotiData('load_new');
    debugLog('## LOAD');
  }
}

const FRAME: TabFrame = {
  testID: 'notify.page',
  title: 'ข้อความแจ้งเตือนที่ผ่านมา',
  listTestID: 'notify.list',
  loadingTestID: 'notify.loading',
  loadingSize: 60,
};

/** A notification has no identity of its own: its place in the history is its key. */
const placeKey = (_: NotifyItem, index: number) => String(index);

export function NotiPage() {
  const model = useScreenModel(NotiModel);
  const { context, apiProvider } = model;
  const scroll = useScrollController<NotifyItem>(() => debugLog('list view is scrolling'));

  usePushMessaging(context, apiProvider, HISTORY_PUSH);
  useEffect(() => {
    void model._loadNotiData('load_new');
  }, [model]);
  usePageVisible(() => model.onVisible());

  const row = (entry: NotifyItem) => (
    <Pressable
      testID="notify.row"
      accessibilityRole="link"
      style={shared.card}
      // An entry without an address has nowhere to open.
      onPress={() => entry.url !== undefined && void openThroughAccessLink(context, apiProvider, entry.url)}
    >
      <View style={styles.listRow}>
        <Text testID="notify.title" style={styles.title}>
          {capText(entry.title)}
        </Text>
        <Text testID="notify.body" style={styles.body}>
          {capText(entry.body)}
        </Text>
      </View>
      <View style={styles.dateRow}>
        {/* It looks like a button but does nothing: screen readers read it as the date it shows. */}
        <Pressable testID="notify.date" accessibilityRole="text" style={styles.dateButton} onPress={() => {}}>
          <Icon name="clock" size={13} color={palette.greyText} />
          <Text style={styles.date}> {capText(entry.showDate)}</Text>
        </Pressable>
      </View>
    </Pressable>
  );

  return (
    <TabScreen
      frame={FRAME}
      model={model}
      scroll={scroll}
      list={{ data: model.notiList, keyOf: placeKey, renderItem: row, busy: () => model.loads.busy }}
    />
  );
}

const styles = StyleSheet.create({
  listRow: { paddingHorizontal: space.md, paddingTop: space.sm },
  title: { color: palette.link, fontSize: fontSize.bodyLarge },
  body: { color: palette.greyText, fontSize: fontSize.body },
  dateRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  dateButton: { flexDirection: 'row', alignItems: 'center', padding: space.sm },
  date: { color: palette.greyText, fontSize: fontSize.small },
});
