import type { BrowserEvents, BrowserOptions, InAppBrowser } from './ports';

const state = {
  opened: [] as string[],
  lastOptions: null as BrowserOptions | null,
  failNext: false,
  events: null as BrowserEvents | null,
};

export const inAppBrowser: InAppBrowser & {
  opened: string[];
  lastOptions(): BrowserOptions | null;
  failNextOpen(): void;
  close(): void;
  reset(): void;
} = {
  opened: state.opened,
  async open(url, options, events) {
    if (state.failNext) {
      state.failNext = false;
      throw new Error('browser unavailable');
    }
    state.opened.push(url);
    state.lastOptions = options;
    state.events = events;
    events.onOpened();
    events.onCompletedInitialLoad();
  },
  lastOptions: () => state.lastOptions,
  failNextOpen() {
    state.failNext = true;
  },
  close() {
    state.events?.onClosed();
    state.events = null;
  },
  reset() {
    state.opened.length = 0;
    state.lastOptions = null;
    state.failNext = false;
    state.events = null;
  },
};
