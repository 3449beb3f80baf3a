import { type BrowserEvents, type BrowserOptions, type InAppBrowser, TabRefused } from './ports';

const state = {
  opened: [] as string[],
  lastOptions: null as BrowserOptions | null,
  failNext: false,
  events: null as BrowserEvents | null,
  tabsTaken: 0,
};

export const inAppBrowser: InAppBrowser & {
  opened: string[];
  /** How many openings took their tab, counted at the call itself (the student's tap). */
  tabsTaken(): number;
  lastOptions(): BrowserOptions | null;
  /** The next opening fails as a blocked tab does: before its address is asked for. */
  failNextOpen(): void;
  close(): void;
  reset(): void;
} = {
  opened: state.opened,
  async open(address, options, events) {
    state.tabsTaken++;
    if (state.failNext) {
      state.failNext = false;
      throw new TabRefused();
    }
    const url = await address();
    if (url === null) return false;
    state.opened.push(url);
    state.lastOptions = options;
    state.events = events;
    events.onOpened();
    events.onCompletedInitialLoad();
    return true;
  },
  tabsTaken: () => state.tabsTaken,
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
    state.tabsTaken = 0;
  },
};
