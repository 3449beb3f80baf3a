import type { InAppBrowser } from './ports';

/**
 * A new browser tab. The tab's handle tells when it has loaded (same origin
 * only) and when it is closed; the opener link is cut so the page cannot reach back.
 */
const CLOSED_POLL_MS = 500;

export const inAppBrowser = {
  async open(url, _options, events) {
    const tab = window.open(url, '_blank');
    if (tab === null) throw new Error('the browser refused to open a new tab');
    tab.opener = null;
    events.onOpened();
    try {
      tab.addEventListener('load', () => events.onCompletedInitialLoad(), { once: true });
    } catch {
      // Another origin: the first load is not ours to see.
    }
    const poll = setInterval(() => {
      if (!tab.closed) return;
      clearInterval(poll);
      events.onClosed();
    }, CLOSED_POLL_MS);
  },
} satisfies InAppBrowser;
