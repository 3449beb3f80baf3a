/** Leaves a view and all within it out of what TalkBack, VoiceOver and the browser's readers see. */
export const HIDDEN_FROM_READERS = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;
