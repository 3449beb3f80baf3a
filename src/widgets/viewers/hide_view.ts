import type { View } from 'react-native';

/**
 * Hides a drawn view at once without drawing anything again: the property is
 * set on the native view itself (Fabric clones its shadow node with it and
 * keeps it through later commits: UIManager::setNativeProps_DEPRECATED).
 */
export function hideView(view: View | null): void {
  view?.setNativeProps({ style: { display: 'none' } });
}
