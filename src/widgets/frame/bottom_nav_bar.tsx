import { useRoute } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openThroughAccessLink, portalAddress } from '../../links/access_link';
import { mainTabs, Nav } from '../../navigation';
import { fontSize, palette } from '../../theme';
import type { ApiProvider } from '../../utility/api_provider';
import { AppData } from '../../utility/app_data';
import { FitLabel } from '../controls/fit_label';
import { Icon } from '../controls/icon';
import type { DialogOwner } from '../dialogs/dialog_host';

/** After the main screens, the bar's way to the student portal. */
const DASHBOARD = {
  label: 'Dashboard',
  hint: 'Opens the student portal in the browser',
  icon: 'globe',
  iconSize: 20,
} as const;

/** A main screen's tab opens it as the only one; "Dashboard" opens the student portal; the current tab does nothing. */
export function _onItemTapped(index: number, own: number, context: DialogOwner, api: ApiProvider): void {
  if (index === own) return;
  const route = mainTabs()[index]?.route;
  if (route !== undefined) {
    Nav.resetTo(route);
    return;
  }
  void openThroughAccessLink(context, api, portalAddress(AppData.instance()));
}

/**
 * The bar the five main screens share, with the tab of the screen it is drawn in selected. It is drawn again only when
 * its props change, not with every redraw of its screen.
 */
export const BottomNavBar = memo(function BottomNavBar(props: { context: DialogOwner; api: ApiProvider }) {
  const insets = useSafeAreaInsets();
  const own = useRoute().name;
  const tabs = mainTabs();
  const ownIndex = tabs.findIndex((tab) => tab.route === own);
  return (
    <View testID="tabs.root" role="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {[...tabs, DASHBOARD].map((item, index) => {
        const selected = index === ownIndex;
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
            onPress={() => _onItemTapped(index, ownIndex, props.context, props.api)}
          >
            <Icon name={item.icon} size={item.iconSize} color={color} />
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
