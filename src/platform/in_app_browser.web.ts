// A new browser tab. It is taken on the student's tap, before the address is
// known (a one-time link can take longer than the few seconds a browser lets a
// tap open a tab), and shows a short page of ours until the address comes.
// The tab's handle tells when it has loaded (same origin only) and when it is
// closed; the opener link is cut before the page loads, so it cannot reach back.

import { palette } from '../palette';
import { type BrowserEvents, type InAppBrowser, TabRefused } from './ports';
import { tabClosedByApp } from './tab_closed_by_app.web';

const POLL_MS = 500;

const OPENING_PAGE = `<!DOCTYPE html>
<html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>กำลังเปิด…</title><style></style></head>
<body><div class="ring"></div><div>กำลังเปิด…</div></body></html>`;

/** The opening page's look; its indicator turns as the app's do (public/launch.css). */
const OPENING_STYLE = [
  'html, body { height: 100%; margin: 0; }',
  `body { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px;
    font: 16px sans-serif; color: ${palette.greyDark}; background: ${palette.page}; }`,
  `.ring { width: 36px; height: 36px; box-sizing: border-box; border: 4px solid ${palette.appBar};
    border-right-color: ${palette.transparent}; border-radius: 50%; will-change: transform;
    animation: turn 1s linear infinite; }`,
  '@media (prefers-reduced-motion: reduce) { .ring { animation-duration: 2s; } }',
  '@keyframes turn { to { transform: rotate(360deg); } }',
];

function showOpeningPage(tab: Window): void {
  try {
    tab.document.open();
    tab.document.write(OPENING_PAGE);
    tab.document.close();
    // The tab keeps the app's page policy, which refuses inline style: its one empty style element is
    // filled through the CSS object model, as the toolkit fills the app's.
    const sheet = tab.document.styleSheets[0];
    for (const rule of OPENING_STYLE) sheet.insertRule(rule, sheet.cssRules.length);
  } catch {
    // A tab we cannot write into still opens the address; it is only blank meanwhile.
  }
}

/** Reports the first load (while the page is ours to see) and the closing of the tab. */
function watch(tab: Window, events: BrowserEvents): void {
  let loadSeen = false;
  const poll = setInterval(() => {
    if (tab.closed) {
      clearInterval(poll);
      events.onClosed();
      return;
    }
    if (loadSeen) return;
    try {
      if (tab.location.href === 'about:blank' || tab.document.readyState !== 'complete') return;
      loadSeen = true;
      events.onCompletedInitialLoad();
    } catch {
      // Another origin: the first load is not ours to see.
      loadSeen = true;
    }
  }, POLL_MS);
}

/** A tab that opens nothing goes again; the page it hands back to was never left by the student. */
function closeOurTab(tab: Window): void {
  if (!tab.closed) tabClosedByApp.closing();
  tab.close();
}

export const inAppBrowser: InAppBrowser = {
  async open(address, _options, events) {
    const tab = window.open('', '_blank');
    if (tab === null) throw new TabRefused();
    showOpeningPage(tab);
    let url: string | null;
    try {
      url = await address();
    } catch (error) {
      closeOurTab(tab);
      throw error;
    }
    if (url === null || tab.closed) {
      closeOurTab(tab);
      return false;
    }
    tab.opener = null;
    // Replaced, so that the tab's Back does not lead to our page in between.
    tab.location.replace(url);
    events.onOpened();
    watch(tab, events);
    return true;
  },
};
