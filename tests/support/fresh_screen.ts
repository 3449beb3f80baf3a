// The library's entry without its own clean-up, so that this one runs first.
import { cleanupAsync } from '@testing-library/react-native/pure';
import { resetScreen } from './uikit';

// Each test starts with nothing presented on the screen.
beforeEach(() => resetScreen());

// What a test drew is taken down as soon as it ends. The library's own clean-up (registered when a test imports it)
// lets timers run first, and a list's next batch of rows or a modal's animation ending then would update a screen
// that no test looks at any more.
afterEach(() => cleanupAsync());
