import type { View } from 'react-native';

/** Hides a drawn view at once without drawing anything again: here the toolkit's view is the page's element. */
export function hideView(view: View | null): void {
  (view as unknown as HTMLElement | null)?.style.setProperty('display', 'none');
}
