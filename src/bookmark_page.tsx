import { useEffect } from 'react';
import type { FeedItems } from './data_model/feed_item';
import { ScreenModel, useScreenModel } from './hooks/screen_state';
import { useScrollController } from './hooks/scroll_controller';
import { LISTS_PUSH, usePushMessaging } from './push_messaging';
import { debugLog } from './utility/debug_log';
import { MyDialog } from './widgets/dialogs/my_dialog';
import { ownedList } from './widgets/feed/entry_actions';
import { FEED_ROW_HEIGHT, feedKey, useFeedRows } from './widgets/feed/feed_rows';
import { joinRunning } from './widgets/feed/list_loads';
import { type TabFrame, TabScreen } from './widgets/frame/tab_screen';

/** The bookmark screen's fields and operations. */
class BookmarkModel extends ScreenModel {
  isLoading = true;
  bookmarkList: FeedItems[] = [];
  readonly owned = ownedList(
    () => this.bookmarkList,
    (list) => {
      this.bookmarkList = list;
      this.redraw();
    },
  );

  /**
   * The one load of the whole list; an empty answer keeps the rows, so an unmarked entry stays until a
   * later list leaves it out. Loads that overlap (two taps on refresh) share one request and one dialog.
   */
  readonly _loadBookmarkData = joinRunning(async (): Promise<void> => {
    const list = await this.apiProvider.getBookmark();
    if (!this.mounted) return;
    if (list !== null && list.length > 0) this.bookmarkList = list;
    this.isLoading = false;
    this.redraw();
    if (list === null) void MyDialog.normalDialog(this.context);
  });

  _onRefresh(): Promise<void> {
    return this.whileRefreshing(() => this._loadBookmarkData());
  }
}

const FRAME: TabFrame = {
  testID: 'bookmark.page',
  title: 'รายการที่บันทึกไว้',
  listTestID: 'bookmark.list',
  loadingTestID: 'bookmark.loading',
};

export function BookmarkPage() {
  const model = useScreenModel(BookmarkModel);
  const { context, apiProvider } = model;
  const scroll = useScrollController<FeedItems>(() => debugLog('list view is scrolling'));
  const renderRow = useFeedRows(model);

  usePushMessaging(context, apiProvider, LISTS_PUSH);
  useEffect(() => {
    void model._loadBookmarkData();
  }, [model]);

  return (
    <TabScreen
      frame={FRAME}
      model={model}
      scroll={scroll}
      list={{ data: model.bookmarkList, keyOf: feedKey, renderItem: renderRow, rowHeight: FEED_ROW_HEIGHT }}
    />
  );
}
