import { useRoute } from '@react-navigation/native';
import { useWindowDimensions } from 'react-native';
import type { DialogOwner } from '../widgets/dialogs/dialog_host';

/** Sizes as a share of the screen, which several layouts are given in. */
export function useScreenPercent() {
  const { width, height } = useWindowDimensions();
  return { wp: (percent: number) => (width * percent) / 100, hp: (percent: number) => (height * percent) / 100 };
}

/** The screen's own dialogs are tied to its route, and go with it. */
export function useDialogOwner(): DialogOwner {
  return useRoute().key;
}
