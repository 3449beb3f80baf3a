import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SearchItems, type SearchResultItems } from './data_model/search_item';
import { ScreenModel, useScreenModel } from './hooks/screen_state';
import { useScrollController } from './hooks/scroll_controller';
import { openThroughAccessLink } from './links/access_link';
import { HISTORY_PUSH, usePushMessaging } from './push_messaging';
import { fontSize, palette, radius, shared, space } from './theme';
import { debugLog, describeError } from './utility/debug_log';
import { capText } from './utility/text_cap';
import { DropDown } from './widgets/controls/drop_down';
import { Icon } from './widgets/controls/icon';
import { WEB_NO_OUTLINE } from './widgets/controls/outlined_text_field';
import { ListLoads } from './widgets/feed/list_loads';
import { AppBarAction, useRoomyAppBar } from './widgets/frame/app_bar';
import { type TabFrame, TabScreen } from './widgets/frame/tab_screen';

const SAME_KEYWORD = '-1';

/** The search screen's fields and operations. */
class SearchModel extends ScreenModel {
  searchResult: SearchItems = SearchItems.empty();
  isLoading = false;
  selectedType = 'all';
  keyword = '';
  /** The next page to fetch; page n starts at row (n - 1) × 20. */
  pageNo = 1;
  /** False after a first page failed: the results on screen belong to an earlier search. */
  private resultsAreCurrent = true;
  /** A new search makes the answers of the one before it stale: they are dropped when they come. */
  private readonly loads = new ListLoads();

  private async search(startRow: number): Promise<SearchItems | null> {
    try {
      return await this.apiProvider.getSearch(this.keyword, this.selectedType, startRow);
    } catch (error) {
      debugLog(`search failed (type ${this.selectedType}, from row ${startRow}): ${describeError(error)}`);
      return null;
    }
  }

  /** A new search from the first page; "-1" searches the current keyword again. */
  async _submitSearch(text: string): Promise<void> {
    this.pageNo = 1;
    this.isLoading = true;
    if (text !== SAME_KEYWORD) this.keyword = text;
    this.redraw();
    await this.loads.first(async (current) => {
      const answer = await this.search(0);
      if (!this.mounted || !current()) return;
      if (answer !== null) this.searchResult = answer;
      this.resultsAreCurrent = answer !== null;
      this.pageNo += 1;
      this.isLoading = false;
      this.redraw();
    });
  }

  /** The next page, appended; `pageNo` moves on whatever the outcome. */
  async _onLoading(): Promise<void> {
    if (!this.resultsAreCurrent) {
      // Page 2 of this search must not be appended to an earlier search's results: start it over.
      await this.restart();
      return;
    }
    await this.loads.next(async (current) => {
      const answer = await this.search((this.pageNo - 1) * 20);
      if (!this.mounted || !current()) return;
      if (answer !== null)
        this.searchResult = { ...this.searchResult, items: [...this.searchResult.items, ...answer.items] };
      this.pageNo += 1;
      this.redraw();
    });
  }

  /**
   * The first page of a search that failed, asked again by a pull-up. The list
   * stays where the student is, with its loading row; a failure leaves it all
   * as it was, so only a new approach to the end asks again.
   */
  private async restart(): Promise<void> {
    await this.loads.first(async (current) => {
      const answer = await this.search(0);
      if (!this.mounted || !current() || answer === null) return;
      this.searchResult = answer;
      this.resultsAreCurrent = true;
      this.pageNo = 2;
      this.redraw();
    });
  }

  chooseType(value: string): void {
    this.selectedType = value;
    this.redraw();
    debugLog(value);
    void this._submitSearch(SAME_KEYWORD);
  }
}

const FRAME: TabFrame = { testID: 'search.page', listTestID: 'search.list', loadingTestID: 'search.loading' };

const resultKey = (result: SearchResultItems) => `${result.dataSource}:${result.id}`;

export function SearchPage() {
  const model = useScreenModel(SearchModel);
  const { context, apiProvider } = model;
  const scroll = useScrollController<SearchResultItems>(() => debugLog('list view is scrolling'));

  usePushMessaging(context, apiProvider, HISTORY_PUSH);

  const types = model.searchResult.searchType;
  // Across the bar: into the empty left side, where the sides keep their room.
  const acrossBar = useRoomyAppBar() ? styles.intoLeftSide : null;
  const filterRow = (
    <View testID="search.filter" style={styles.filterRow}>
      <Text style={styles.filterTitle}>ตัวกรองผลลัพธ์</Text>
      <DropDown
        testID="search.type"
        accessibilityLabel="ตัวกรองผลลัพธ์"
        accessibilityHint="Searches again under the chosen type"
        style={styles.picker}
        items={types.map((type) => ({ label: capText(type.title), value: type.value }))}
        selectedValue={model.selectedType}
        hint="Select"
        onChange={(value) => model.chooseType(value)}
      />
    </View>
  );

  const card = (result: SearchResultItems) => (
    <Pressable
      testID="search.result"
      accessibilityRole="link"
      style={shared.card}
      onPress={() => void openThroughAccessLink(context, apiProvider, result.url)}
    >
      <View style={styles.cardRow}>
        <Text style={styles.bold}>{capText(result.title)}</Text>
        <Text style={styles.subtitle}>{capText(result.subTitle)}</Text>
      </View>
      <View style={styles.halves}>
        <Text style={[styles.bold, styles.half]}>{capText(result.descript)}</Text>
        <Text style={[styles.bold, styles.half, styles.right]}>{capText(result.postDate)}</Text>
      </View>
    </Pressable>
  );

  return (
    <TabScreen
      frame={FRAME}
      model={model}
      scroll={scroll}
      titleNode={
        <View style={[styles.searchBox, acrossBar]}>
          <Icon name="search" size={22} color={palette.greyIcon} />
          <TextInput
            testID="search.box"
            accessibilityLabel="Search"
            accessibilityHint="Searches the school's items for the text"
            style={[styles.searchInput, WEB_NO_OUTLINE]}
            placeholder="Search..."
            returnKeyType="search"
            onSubmitEditing={(event) => void model._submitSearch(event.nativeEvent.text)}
          />
        </View>
      }
      actions={
        <AppBarAction
          testID="search.scroll-top"
          label="Back to top"
          hint="Scrolls the results back to the top"
          onPress={() => scroll.animateTo(0)}
        >
          <Icon name="arrow-upward" size={24} color={palette.ink} />
        </AppBarAction>
      }

      list={{ data: model.searchResult.items, keyOf: resultKey, renderItem: card, header: filterRow }}
    />
  );
}

const styles = StyleSheet.create({
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: radius.box,
    paddingHorizontal: 8,
    alignSelf: 'stretch',
    minHeight: 40,
  },
  intoLeftSide: { marginLeft: -80 },
  searchInput: { flex: 1, minWidth: 0, fontSize: fontSize.bodyLarge, paddingHorizontal: 8, borderWidth: 0 },
  // The list goes under its title where the two do not fit side by side (large text).
  filterRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  filterTitle: { fontSize: fontSize.bodyLarge },
  picker: { minWidth: 160, maxWidth: '100%', minHeight: 40 },
  cardRow: { paddingHorizontal: space.md, paddingTop: space.sm },
  bold: { fontWeight: '700' },
  subtitle: { color: palette.textVariant },
  halves: { flexDirection: 'row', paddingHorizontal: space.md, paddingVertical: space.sm },
  half: { flex: 1 },
  right: { textAlign: 'right' },
});
