import { ActivityIndicator } from 'react-native';
import {
  DEFAULT_COLOR,
  PROGRESS_HINT,
  PROGRESS_LABEL,
  type ProgressIndicatorProps,
  STANDARD_SIZE,
} from './progress_indicator_props';

/**
 * Phones keep the platform's own indicator: iOS draws its spinner at its two
 * fixed sizes only (a number is ignored) and has no ring whose stroke could be
 * set, and Android's ring draws its stroke from its own size.
 */
export function ProgressIndicator({ testID, size = STANDARD_SIZE, color = DEFAULT_COLOR }: ProgressIndicatorProps) {
  return (
    <ActivityIndicator
      testID={testID}
      size={size}
      color={color}
      accessible
      accessibilityLabel={PROGRESS_LABEL}
      accessibilityHint={PROGRESS_HINT}
      role="progressbar"
    />
  );
}
