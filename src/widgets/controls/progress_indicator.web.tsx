import { View } from 'react-native';
import {
  DEFAULT_COLOR,
  PROGRESS_LABEL,
  type ProgressIndicatorProps,
  STANDARD_SIZE,
  STROKE_WIDTH,
} from './progress_indicator_props';

/**
 * The browser's spinner scales its stroke with its size and draws a faint full
 * ring behind the arc: this one is a turning three-quarter arc of stroke 4, on
 * nothing. The turn is the page's own style (`turn` in public/launch.css, the
 * launch screen's too): the toolkit keeps keyframes only from a style sheet,
 * and its style sheets cannot follow the reduced-motion setting. The arc turns
 * inside a box that stays still, so the indicator keeps its place and size.
 */
export function ProgressIndicator({ testID, size = STANDARD_SIZE, color = DEFAULT_COLOR }: ProgressIndicatorProps) {
  const radius = (size - STROKE_WIDTH) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View testID={testID} role="progressbar" aria-label={PROGRESS_LABEL} style={{ width: size, height: size }}>
      <svg className="turn" aria-hidden width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={STROKE_WIDTH}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
        />
      </svg>
    </View>
  );
}
