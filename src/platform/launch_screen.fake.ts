import type { LaunchScreen } from './ports';

const state = { shown: false, calls: [] as string[] };

export const launchScreen: LaunchScreen & { shown(): boolean; calls: string[]; reset(): void } = {
  calls: state.calls,
  keep() {
    state.calls.push('keep');
    state.shown = true;
  },
  hide() {
    state.calls.push('hide');
    state.shown = false;
  },
  shown: () => state.shown,
  reset() {
    state.shown = false;
    state.calls.length = 0;
  },
};
