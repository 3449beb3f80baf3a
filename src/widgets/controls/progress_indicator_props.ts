import { palette } from '../../theme';
/** The circular progress indicator: indeterminate, with a ring of stroke 4. */
export interface ProgressIndicatorProps {
  testID?: string;
  /** Width and height of the indicator; the standard one is 36. */
  size?: number;
  color?: string;
}

export const STROKE_WIDTH = 4;
/** What a screen reader says for an indicator. */
export const PROGRESS_LABEL = 'Loading';
export const PROGRESS_HINT = 'Waiting for the school server';
export const STANDARD_SIZE = 36;
export const DEFAULT_COLOR = palette.link;
