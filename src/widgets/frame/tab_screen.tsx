// The frame of the five screens with the bottom bar: the app bar, the list or
// its spinner inside the safe area, and the bar itself. A screen says what it
// shows; the frame wires the list to the bar's title tap, the web's refresh
// button and the pull-down.
import { memo, type ReactElement, type ReactNode, useMemo } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppBar } from './app_bar';
import { BottomNavBar } from './bottom_nav_bar';
import type { ScreenModel } from '../../hooks/screen_state';
import type { ScrollController } from '../../hooks/scroll_controller';
import { shared } from '../../theme';
import { ProgressIndicator } from '../controls/progress_indicator';
import { PagedList, type PagedListProps, WebRefreshAction } from '../feed/feed_list';

/** What a tab screen's frame always is: its ids, title and spinner (its tab is its route's, in the screen table). */
export interface TabFrame {
  testID: string;
  /** The bar's title; a tap on it scrolls the list back up unless `titleScrolls` is false. */
  title?: string;
  titleScrolls?: boolean;
  listTestID: string;
  loadingTestID: string;
  loadingSize?: number;
}

/**
 * What the frame reads of a tab screen's model: whether the spinner shows, the refresh and the next page where the list
 * has them.
 */
interface TabModel extends ScreenModel {
  readonly isLoading: boolean;
  _onRefresh?(): void | Promise<void>;
  _onLoading?(): Promise<void>;
}

interface TabScreenProps<T> {
  frame: TabFrame;
  model: TabModel;
  /** The screen's scroll controller: the list follows it, and a tap on the title scrolls back to the top. */
  scroll: ScrollController<T>;
  /** A field across the bar in place of the title. */
  titleNode?: ReactNode;
  /**
   * Actions after the web's refresh button; give one that keeps its identity, or the bar is drawn again with the
   * screen.
   */
  actions?: ReactNode;
  list: Omit<PagedListProps<T>, 'testID' | 'onRefresh' | 'refreshing' | 'onLoadMore' | 'onScroll'>;
}

export function TabScreen<T>(props: TabScreenProps<T>) {
  const { frame, model, scroll } = props;
  const { list, onScroll } = scroll;
  // The pull-down, and the refresh button on the web.
  const onRefresh = useMemo(() => (model._onRefresh ? () => void model._onRefresh?.() : undefined), [model]);
  // The next page, where the list has pages.
  const onLoadMore = useMemo(() => model._onLoading?.bind(model), [model]);
  return (
    <View testID={frame.testID} style={shared.page}>
      <TabAppBar
        title={frame.title}
        titleNode={props.titleNode}
        scroll={scroll}
        titleScrolls={frame.titleScrolls !== false}
        onRefresh={onRefresh}
        actions={props.actions}
      />
      <SafeAreaView style={shared.page} edges={['left', 'right']}>
        {model.isLoading ? (
          <View style={shared.center}>
            <ProgressIndicator testID={frame.loadingTestID} size={frame.loadingSize} />
          </View>
        ) : (
          <PagedList
            {...props.list}
            testID={frame.listTestID}
            ref={list}
            onRefresh={onRefresh}
            onLoadMore={onLoadMore}
            refreshing={model.refreshing}
            onScroll={onScroll}
          />
        )}
      </SafeAreaView>
      <BottomNavBar context={model.context} api={model.apiProvider} />
    </View>
  );
}

interface TabAppBarProps<T> {
  title?: string;
  titleNode?: ReactNode;
  scroll: ScrollController<T>;
  titleScrolls: boolean;
  onRefresh?: () => void;
  actions?: ReactNode;
}

/** The bar is drawn again only when what it shows changes, not with every redraw of its screen. */
const TabAppBar = memo(function TabAppBar<T>(props: TabAppBarProps<T>) {
  const { scroll, onRefresh } = props;
  return (
    <AppBar
      title={props.title}
      titleNode={props.titleNode}
      onTitlePress={props.titleScrolls ? () => scroll.animateTo(0) : undefined}
      actions={
        <>
          {onRefresh && <WebRefreshAction list={scroll.list} onRefresh={onRefresh} />}
          {props.actions}
        </>
      }
    />
  );
}) as <T>(props: TabAppBarProps<T>) => ReactElement;
