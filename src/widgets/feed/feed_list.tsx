import {
  forwardRef,
  type ReactElement,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { PullUpRule, type ScrollMetrics } from './pull_up';
import { palette } from '../../theme';
import { Icon } from '../controls/icon';
import { PROGRESS_HINT, PROGRESS_LABEL } from '../controls/progress_indicator_props';
import { AppBarAction } from '../frame/app_bar';

/**
 * The scrolling list of a screen, virtualised so a long list costs no more to
 * draw than what is on screen: pull down to refresh, and the next page when
 * the student scrolls to the end (`PullUpRule`), one load at a time, with a
 * loading row at the end while it is on its way.
 */
export interface PagedListProps<T> {
  testID: string;
  data: readonly T[];
  renderItem(item: T, index: number): ReactElement | null;
  /** The entry's own identity; an identity the list already holds gets a suffix, so every row keeps its own key. */
  keyOf(item: T, index: number): string;
  header?: ReactElement | null;
  onRefresh?: () => void;
  refreshing?: boolean;
  onLoadMore?: () => Promise<void>;
  /** Whether another load of the list runs (its first page, a refresh): no next page is asked meanwhile. */
  busy?: () => boolean;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * A usual row's height: the list draws at first as many rows as fit the window at that height, and the rest
   * a batch at a time once the first screen is shown.
   */
  rowHeight?: number;
}

/** The rows of the message, reminder and search lists are short cards: six fit a phone of 860. */
const SHORT_ROW_HEIGHT = 150;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

function metrics({ nativeEvent }: ScrollEvent): ScrollMetrics {
  return {
    offset: nativeEvent.contentOffset.y,
    viewport: nativeEvent.layoutMeasurement.height,
    content: nativeEvent.contentSize.height,
  };
}

/** Asks `onLoadMore` when the rule says the student pulled up, and the list holds a page and no load of it runs. */
function usePullUp(
  data: readonly unknown[],
  busy: (() => boolean) | undefined,
  onLoadMore: (() => Promise<void>) | undefined,
) {
  const [rule] = useState(() => new PullUpRule());
  const [loadingMore, setLoadingMore] = useState(false);
  const inFlight = useRef(false);
  const latest = useRef({ data, busy, onLoadMore });
  useLayoutEffect(() => {
    latest.current = { data, busy, onLoadMore };
  });
  useEffect(() => rule.listChanged(), [rule, data]);

  const ready = () => {
    const now = latest.current;
    return now.onLoadMore !== undefined && now.data.length > 0 && !inFlight.current && !(now.busy?.() ?? false);
  };
  const ask = (pulledUp: boolean) => {
    const load = latest.current.onLoadMore;
    if (!pulledUp || load === undefined) return;
    inFlight.current = true;
    setLoadingMore(true);
    void load().finally(() => {
      inFlight.current = false;
      setLoadingMore(false);
    });
  };
  return {
    loadingMore,
    onScroll: (event: ScrollEvent) => ask(rule.scrolled(metrics(event), ready())),
    onScrollBeginDrag: () => rule.dragStarted(),
    onScrollEndDrag: (event: ScrollEvent) => ask(rule.dragEnded(metrics(event), ready())),
  };
}

/** Row keys from the entries' identities, made unique where a server repeats one. */
function uniqueKeys<T>(data: readonly T[], keyOf: (item: T, index: number) => string): string[] {
  const seen = new Map<string, number>();
  return data.map((item, index) => {
    const key = keyOf(item, index);
    const times = seen.get(key) ?? 0;
    seen.set(key, times + 1);
    return times === 0 ? key : `${key}#${times}`;
  });
}

export const PagedList = forwardRef(function PagedList<T>(props: PagedListProps<T>, ref: React.Ref<FlatList<T>>) {
  const pullUp = usePullUp(props.data, props.busy, props.onLoadMore);
  const { height } = useWindowDimensions();
  const firstRows = Math.max(1, Math.ceil(height / (props.rowHeight ?? SHORT_ROW_HEIGHT)));
  const { data, keyOf, renderItem } = props;
  // Builders that keep their identity while what they use does: a redraw of the screen does not draw every cell again.
  const keys = useMemo(() => uniqueKeys(data, keyOf), [data, keyOf]);
  const keyExtractor = useCallback((_: T, index: number) => keys[index], [keys]);
  const renderCell = useCallback(({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index), [renderItem]);
  const footer = useMemo(
    () => (
      <View style={styles.footer}>
        {pullUp.loadingMore && (
          <ActivityIndicator
            testID="list.loading-more"
            size="small"
            color={palette.link}
            accessibilityLabel={PROGRESS_LABEL}
            accessibilityHint={PROGRESS_HINT}
          />
        )}
      </View>
    ),
    [pullUp.loadingMore],
  );
  return (
    <FlatList
      ref={ref}
      testID={props.testID}
      style={styles.list}
      data={props.data as T[]}
      keyExtractor={keyExtractor}
      renderItem={renderCell}
      ListHeaderComponent={props.header}
      ListFooterComponent={footer}
      onScroll={(event) => {
        pullUp.onScroll(event);
        props.onScroll?.(event);
      }}
      onScrollBeginDrag={pullUp.onScrollBeginDrag}
      onScrollEndDrag={pullUp.onScrollEndDrag}
      scrollEventThrottle={64}
      initialNumToRender={firstRows}
      maxToRenderPerBatch={2}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
      refreshControl={
        props.onRefresh && Platform.OS !== 'web' ? (
          <RefreshControl refreshing={props.refreshing ?? false} onRefresh={props.onRefresh} />
        ) : undefined
      }
    />
  );
}) as <T>(props: PagedListProps<T> & { ref?: React.Ref<FlatList<T>> }) => ReactElement;

/** What the refresh button scrolls back to the top. */
interface ScrollsToTop {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** The web has no pull gesture: the same refresh sits in the app bar, and shows the fresh top of the list. */
export function WebRefreshAction({ onRefresh, list }: { onRefresh: () => void; list: RefObject<ScrollsToTop | null> }) {
  if (Platform.OS !== 'web') return null;
  return (
    <AppBarAction
      testID="list.refresh"
      label="Refresh"
      hint="Loads the list again"
      onPress={() => {
        list.current?.scrollToOffset({ offset: 0, animated: false });
        onRefresh();
      }}
    >
      <Icon name="refresh" size={24} color={palette.ink} />
    </AppBarAction>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { height: 24, justifyContent: 'center' },
});
