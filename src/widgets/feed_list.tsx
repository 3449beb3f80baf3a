import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, ReactElement, useRef } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { AppBarAction } from './app_bar';

/**
 * The scrolling list of a screen, virtualised so a long list costs no more to
 * draw than what is on screen: pull down to refresh, and the next page when
 * the end comes into view, one load at a time.
 */
interface PagedListProps<T> {
  testID: string;
  data: readonly T[];
  renderItem(item: T, index: number): ReactElement | null;
  keyOf(item: T, index: number): string;
  header?: ReactElement | null;
  extraData?: unknown;
  onRefresh?: () => void;
  refreshing?: boolean;
  onLoadMore?: () => Promise<void>;
  onScroll?: () => void;
}

export const PagedList = forwardRef(function PagedList<T>(
  props: PagedListProps<T>,
  ref: React.Ref<FlatList<T>>,
) {
  const loading = useRef(false);
  const loadMore = () => {
    if (loading.current || props.onLoadMore === undefined) return;
    loading.current = true;
    void props.onLoadMore().finally(() => {
      loading.current = false;
    });
  };
  return (
    <FlatList
      ref={ref}
      testID={props.testID}
      style={styles.list}
      data={props.data as T[]}
      extraData={props.extraData}
      keyExtractor={props.keyOf}
      renderItem={({ item, index }) => props.renderItem(item, index)}
      ListHeaderComponent={props.header}
      ListFooterComponent={<View style={styles.footer} />}
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      onScroll={props.onScroll}
      scrollEventThrottle={64}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
      refreshControl={
        props.onRefresh && Platform.OS !== 'web' ? <RefreshControl refreshing={props.refreshing ?? false} onRefresh={props.onRefresh} /> : undefined
      }
    />
  );
}) as <T>(props: PagedListProps<T> & { ref?: React.Ref<FlatList<T>> }) => ReactElement;

/** The web has no pull gesture: the same refresh sits in the app bar. */
export function WebRefreshAction({ onRefresh }: { onRefresh: () => void }) {
  if (Platform.OS !== 'web') return null;
  return (
    <AppBarAction testID="refresh-button" label="Refresh" onPress={onRefresh}>
      <MaterialIcons name="refresh" size={24} color="black" />
    </AppBarAction>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { height: 24 },
});
