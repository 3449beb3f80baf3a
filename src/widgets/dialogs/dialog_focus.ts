import { createContext, type RefObject, useContext } from 'react';
import { AccessibilityInfo, Platform, type Text } from 'react-native';

/** The element of a dialog a screen reader starts on: its title. */
export type DialogFocusTarget = RefObject<Text | null>;

export const DialogFocusContext = createContext<DialogFocusTarget | undefined>(undefined);

/** The ref a dialog's title takes, so the screen reader lands on it when the dialog opens. */
export const useDialogFocusTarget = () => useContext(DialogFocusContext);

/** Says a message that has just appeared; VoiceOver has no live regions, the others read the message's own. */
export function announce(message: string): void {
  if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
}

/**
 * A dialog has just been shown. The browser's modal moves the focus in itself
 * (and gives it back when it closes); on phones the screen reader is moved to
 * the dialog's title, and a dialog without one (the progress dialog) is announced.
 */
export function dialogShown(label: string, target: DialogFocusTarget): void {
  if (Platform.OS === 'web') return;
  if (target.current !== null) AccessibilityInfo.sendAccessibilityEvent(target.current, 'focus');
  else AccessibilityInfo.announceForAccessibility(label);
}
