import type { IconBadge } from './ports';

const state = { supported: true, count: null as number | null, calls: [] as string[] };

export const iconBadge: IconBadge & {
  calls: string[];
  count(): number | null;
  setSupported(supported: boolean): void;
  reset(): void;
} = {
  calls: state.calls,
  isSupported: async () => {
    state.calls.push('isSupported');
    return state.supported;
  },
  remove: async () => {
    state.calls.push('remove');
    state.count = null;
  },
  set: async (count) => {
    state.calls.push(`set ${count}`);
    state.count = count;
  },
  count: () => state.count,
  setSupported(supported) {
    state.supported = supported;
  },
  reset() {
    state.supported = true;
    state.count = null;
    state.calls.length = 0;
  },
};
