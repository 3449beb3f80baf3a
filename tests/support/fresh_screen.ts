import { resetScreen } from './uikit';

// Each test starts with nothing presented on the screen.
beforeEach(() => resetScreen());
