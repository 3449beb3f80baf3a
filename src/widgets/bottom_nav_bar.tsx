import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openThroughAccessLink, portalAddress } from '../links/access_link';
import { Nav, type RouteName } from '../navigation';
import type { DialogOwner } from './dialog_host';
import { FitLabel } from './fit_label';
import { Icon } from './icon';
import { fontSize, palette } from '../theme';
import type { ApiProvider } from '../utility/api_provider';
import { AppData } from '../utility/app_data';

export type MainTab = 0 | 1 | 2 | 3 | 4;

const TAB_ROUTES: readonly RouteName[] = ['/home', '/bookmarkPage', '/alarmPage', '/notifyPage', '/searchPage'];

const ITEMS = [
  {
    label: 'Home',
    hint: 'Opens the home screen',
    icon: (color: string) => <Icon name="home" size={20} color={color} />,
  },
  {
    label: 'Bookmark',
    hint: 'Opens the bookmarks',
    icon: (color: string) => <Icon name="bookmark" size={20} color={color} />,
  },
  {
    label: 'Alarm',
    hint: 'Opens the homework reminders',
    icon: (color: string) => <Icon name="access-alarm" size={24} color={color} />,
  },
  {
    label: 'Messages',
    hint: 'Opens the notification history',
    icon: (color: string) => <Icon name="comment-dots" size={20} color={color} />,
  },
  {
    label: 'Search',
    hint: 'Opens the search',
    icon: (color: string) => <Icon name="search" size={24} color={color} />,
  },
  {
    label: 'Dashboard',
    hint: 'Opens the student portal in the browser',
    icon: (color: string) => <Icon name="globe" size={20} color={color} />,
  },
] as const;

/** Tabs 0–4 open their screen as the only one; "Dashboard" opens the student portal; the current tab does nothing. */
export function _onItemTapped(index: number, own: MainTab, context: DialogOwner, api: ApiProvider): void {
  if (index === own) return;
  const route = TAB_ROUTES[index];
  if (route !== undefined) {
    Nav.resetTo(route);
    return;
  }
  void openThroughAccessLink(context, api, portalAddress(AppData.instance()));
}

/**
 * The bar the five main screens share; each gives its own index. It is drawn again only when that changes, not with
 * every redraw of its screen.
 */
export const BottomNavBar = memo(function BottomNavBar(props: {
  index: MainTab;
  context: DialogOwner;
  api: ApiProvider;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View testID="tabs.root" role="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {ITEMS.map((item, index) => {
        const selected = index === props.index;
        const color = selected ? palette.primary : palette.grey;
        return (
          <Pressable
            key={item.label}
            testID={`tabs.${item.label}`}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityHint={item.hint}
            aria-selected={selected}
            style={styles.item}
            onPress={() => _onItemTapped(index, props.index, props.context, props.api)}
          >
            {item.icon(color)}
            <FitLabel text={item.label} style={[styles.label, { color }]} />
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.hairline,
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', paddingTop: 8, paddingBottom: 6, gap: 2 },
  label: { fontSize: fontSize.caption, maxWidth: '100%' },
});
