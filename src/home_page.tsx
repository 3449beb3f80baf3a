import { useLayoutEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { FeedItems } from './data_model/feed_item';
import type { TopFeedItem } from './data_model/top_feed_item';
import { usePageVisible } from './hooks/page_visible';
import { ScreenModel, useScreenModel } from './hooks/screen_state';
import { useScrollController } from './hooks/scroll_controller';
import { openThroughAccessLink, portalAddress } from './links/access_link';
import { Nav } from './navigation';
import { device } from './platform/device';
import { storeLauncher } from './platform/store_launcher';
import { LISTS_PUSH, usePushMessaging } from './push_messaging';
import { confirmSavedSession, readableSavedSession } from './startup';
import { fontSize, palette, radius, shared } from './theme';
import type { AppData } from './utility/app_data';
import { isNewerVersion } from './utility/app_version';
import { updateBadge } from './utility/badge';
import { Gap } from './widgets/controls/gap';
import { Icon } from './widgets/controls/icon';
import type { DialogOwner } from './widgets/dialogs/dialog_host';
import { MyDialog } from './widgets/dialogs/my_dialog';
import { ownedList } from './widgets/feed/entry_actions';
import { appendNewEntries } from './widgets/feed/feed_paging';
import { FEED_ROW_HEIGHT, feedKey, useFeedRows } from './widgets/feed/feed_rows';
import { joinRunning, ListLoads } from './widgets/feed/list_loads';
import { buildTopFeed } from './widgets/feed/summary_cards';
import { AppBarAction } from './widgets/frame/app_bar';
import { type TabFrame, TabScreen } from './widgets/frame/tab_screen';

/** The home screen's fields and operations. */
class HomeModel extends ScreenModel {
  hasNewVersion = false;
  isLoading = true;
  topicData?: TopFeedItem;
  feedPage = 1;
  feedList: FeedItems[] = [];
  /** The feed's loads: the home data load (its first page) and the next pages. */
  readonly feedLoads = new ListLoads();
  readonly owned = ownedList(
    () => this.feedList,
    (list) => {
      this.feedList = list;
      this.redraw();
    },
  );

  constructor(redraw: () => void, context: DialogOwner) {
    super(redraw, context);
    // Cleared when the screen is made; a return from the in-app browser sets it again.
    this.appData.browserOpened = false;
  }

  async getStudentInfo(): Promise<void> {
    if ((await this.apiProvider.getStudentInfo()) !== null) this.redraw();
  }

  /**
   * The summary; visible reports that overlap (a return to the app and from the in-app browser) share one request and
   * one dialog.
   */
  readonly loadTopData = joinRunning(async (): Promise<void> => {
    const answer = await this.apiProvider.getTopFeed();
    if (!this.mounted) return;
    if (answer === null) {
      void MyDialog.normalDialog(this.context);
      return;
    }
    this.topicData = answer;
    this.redraw();
  });

  async checkAppVersion(): Promise<void> {
    await this.apiProvider.getAppVersion();
    const appData = this.appData;
    this.hasNewVersion = isNewerVersion(device.os() === 'android' ? appData.androidVersion : appData.iosVersion);
    this.redraw();
  }

  /** `current` is false when a refresh started while this page was on its way: its answer is dropped. */
  async loadFeedData(mode: 'load_new' | 'next', current: () => boolean = () => true): Promise<void> {
    const page = mode === 'load_new' ? 1 : this.feedPage + 1;
    const list = await this.apiProvider.getFeed(page);
    if (list === null || list.length === 0 || !current()) return;
    if (mode === 'load_new') {
      this.feedList = list;
      this.feedPage = 1;
    } else {
      this.feedList = appendNewEntries(this.feedList, list);
      this.feedPage += 1;
    }
    this.redraw();
  }

  async getBadge(): Promise<void> {
    const count = await this.apiProvider.getBadge();
    if (count === null) return;
    this.appData.badgeCount = count;
    void updateBadge(this.appData.badgeCount);
  }

  /** The home data load; a refresh while it runs joins it. */
  readonly _loadHomeData = joinRunning(() => this.feedLoads.first(() => this.loadHomeData()));

  private async loadHomeData(): Promise<void> {
    const appData = this.appData;
    if (!appData.isLogin) {
      const saved = await readableSavedSession();
      if (saved === null) {
        Nav.replace('/checkloginPage');
      } else if (!saved.token || !saved.hostApi || !saved.webUrl) {
        appData.clearData();
        Nav.resetTo('/authen');
      } else {
        appData.token = saved.token;
        if ((await confirmSavedSession(appData, saved.token, saved.hostApi, saved.webUrl)) !== 'valid')
          Nav.replace('/checkloginPage');
      }
    }
    // In order, each once the one before has answered; a screen the student has left asks nothing more.
    const steps = [
      () => this.getStudentInfo(),
      () => this.loadTopData(),
      () => this.checkAppVersion(),
      () => this.loadFeedData('load_new'),
    ];
    for (const step of steps) {
      if (!appData.isLogin || !this.mounted) break;
      await step();
    }
    this.isLoading = false;
    this.redraw();
  }

  onVisible(): void {
    // While the home data load runs its own summary step shows the summary: the first report asks no second one.
    if (!this.feedLoads.busy) void this.loadTopData();
    void this.getBadge();
    this.appData.browserOpened = false;
  }

  /** Pull-down: the gesture ends at once and the page changes as the answers come. */
  _onRefresh(): void {
    void this._loadHomeData();
    this.appData.browserOpened = false;
  }

  /** Pull-up: the next feed page, then the version check again. */
  async _onLoading(): Promise<void> {
    await this.feedLoads.next((current) => this.loadFeedData('next', current));
    await this.checkAppVersion();
    this.appData.browserOpened = false;
  }
}

const FRAME: TabFrame = {
  testID: 'home.page',
  title: 'LUMRA App for Student',
  titleScrolls: false,
  listTestID: 'home.feed',
  loadingTestID: 'home.loading',
  loadingSize: 60,
};

export function HomePage() {
  const model = useScreenModel(HomeModel);
  const { context, appData, apiProvider } = model;
  const scroll = useScrollController<FeedItems>();
  const renderRow = useFeedRows(model);

  usePushMessaging(context, apiProvider, LISTS_PUSH);
  useLayoutEffect(() => {
    // The first load starts with the screen and is not waited for: before its first frame is drawn, so that the first
    // request is on its way while the page lays out and paints the frame.
    void model._loadHomeData();
  }, [model]);
  usePageVisible(() => model.onVisible());

  // Built again only when what it shows changes: a tap on a row leaves it alone.
  const { hasNewVersion, topicData } = model;
  const { photo, fullName } = appData;
  const header = useMemo(
    () => (
      <View>
        {_checkAppVersion(hasNewVersion, appData)}
        <Gap height={20} />
        {buildTopFeed({
          topicData,
          photo,
          studentName: fullName,
          onOpen: (url) => void openThroughAccessLink(context, apiProvider, url),
          onPortal: () => void openThroughAccessLink(context, apiProvider, portalAddress(appData)),
        })}
        <Gap height={20} />
        <View testID="home.header" style={styles.feedHeader}>
          <Text role="heading" aria-level={2} style={styles.feedHeaderText}>
            {" What's new?"}
          </Text>
        </View>
        <Gap height={5} />
      </View>
    ),
    [hasNewVersion, topicData, photo, fullName, appData, context, apiProvider],
  );

  // The settings button never changes: a redraw of the page leaves the bar alone.
  const settings = useMemo(
    () => (
      <AppBarAction
        testID="home.settings"
        label="Settings"
        hint="Opens the settings"
        onPress={() => Nav.push('/settingPage')}
      >
        <Icon name="cog" size={20} color={palette.ink} />
      </AppBarAction>
    ),
    [],
  );

  const busy = () => model.feedLoads.busy;
  return (
    <TabScreen
      frame={FRAME}
      model={model}
      scroll={scroll}
      actions={settings}
      list={{ data: model.feedList, keyOf: feedKey, renderItem: renderRow, rowHeight: FEED_ROW_HEIGHT, header, busy }}
    />
  );
}

/** The update banner, or nothing. */
function _checkAppVersion(hasNewVersion: boolean, appData: AppData) {
  if (!hasNewVersion) return null;
  return (
    <View testID="home.update-banner" style={[shared.card, styles.bannerClip]}>
      <View testID="home.update-panel" style={styles.bannerPanel}>
        <Text style={styles.bannerText}>ขณะนี้ LUMRA App for Student มีเวอร์ชันใหม่แล้ว</Text>
        <Pressable
          testID="home.update"
          accessibilityRole="button"
          accessibilityLabel="คลิกอัพเดท"
          accessibilityHint="Opens the app's page in the store"
          style={styles.updateButton}
          onPress={() =>
            void storeLauncher.openStorePage({
              androidAppId: appData.androidAppId,
              iosAppId: appData.iosAppId,
              writeReview: true,
              beta: false,
            })
          }
        >
          <Icon name="file-download" size={15} color={palette.onFilled} />
          <Text style={styles.updateText}> คลิกอัพเดท</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The panel's colour stops at the card's rounded corners.
  bannerClip: { overflow: 'hidden' },
  bannerPanel: { backgroundColor: palette.bannerPanel, padding: 5, alignItems: 'center', gap: 6 },
  bannerText: { textAlign: 'center', fontWeight: '700', color: palette.bannerText },
  updateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.red,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: radius.pill,
  },
  updateText: { color: palette.onFilled, fontSize: fontSize.medium },
  feedHeader: { paddingHorizontal: 8, borderBottomWidth: 2, borderBottomColor: palette.link, alignItems: 'flex-start' },
  feedHeaderText: { color: palette.link, fontSize: fontSize.heading, fontWeight: '700' },
});
