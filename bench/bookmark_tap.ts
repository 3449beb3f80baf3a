import type { Page } from 'playwright-core';
import {
  type BenchBrowser,
  FIRST_ROW,
  markedNumber,
  median,
  msSpread,
  openUntilVisible,
  type Served,
  setFeed,
  signIn,
} from './browser';
import { report, reportCount, reportMs } from './timing';
import type { DemoServer } from '../demo-server/server';

declare global {
  interface Window {
    __propsBefore?: Map<Element, unknown>;
  }
}

/** The console line the page's probe writes with a tap's time. */
const TAP_MARK = 'bench:tap ';

/**
 * React DOM keeps each element's current props on the element; a host element
 * drawn again gets a new props object, one left alone keeps its own. Then it
 * waits for the next pointer down and for the first frame after the first
 * row's "Bookmark" changed, and writes the time between them to the console.
 */
function snapshotProps(mark: string): void {
  const list = document.querySelector('[data-testid="home.feed"]')!;
  const before = new Map<Element, unknown>();
  for (const element of list.querySelectorAll('*')) {
    const key = Object.keys(element).find((name) => name.startsWith('__reactProps$'));
    if (key) before.set(element, (element as unknown as Record<string, unknown>)[key]);
  }
  window.__propsBefore = before;
  let tapAt = 0;
  addEventListener('pointerdown', () => (tapAt = performance.now()), { once: true, capture: true });
  const button = document.querySelector('[data-testid^="row."] [data-testid="entry.bookmark"]')!;
  // The switch's state changes; builds from before it was a switch (for `compare`) carried it as aria-selected.
  new MutationObserver((_, observer) => {
    observer.disconnect();
    requestAnimationFrame(() => console.debug(mark + (performance.now() - tapAt)));
  }).observe(button, { attributes: true, attributeFilter: ['aria-checked', 'aria-selected'] });
}

function countRedrawn(): { elements: number; mounted: number; rows: number; rowsMounted: number } {
  const before = window.__propsBefore!;
  const list = document.querySelector('[data-testid="home.feed"]')!;
  let elements = 0;
  for (const element of list.querySelectorAll('*')) {
    const key = Object.keys(element).find((name) => name.startsWith('__reactProps$'));
    if (key && before.has(element) && before.get(element) !== (element as unknown as Record<string, unknown>)[key])
      elements++;
  }
  const rows = [...list.querySelectorAll('[data-testid^="row."]')];
  // Rows the list mounted meanwhile (it fills its window a batch at a time) were not drawn again.
  const redrawnRows = rows.filter((row) => {
    const key = Object.keys(row).find((name) => name.startsWith('__reactProps$'))!;
    return before.has(row) && before.get(row) !== (row as unknown as Record<string, unknown>)[key];
  });
  return { elements, mounted: before.size, rows: redrawnRows.length, rowsMounted: rows.length };
}

async function tap(
  page: Page,
): Promise<{ ms: number; rows: number; rowsMounted: number; elements: number; mounted: number }> {
  await page.evaluate(snapshotProps, TAP_MARK);
  const changed = markedNumber(page, TAP_MARK, 'bookmark changed', 30_000);
  await page.locator(FIRST_ROW).first().getByTestId('entry.bookmark').click();
  const ms = await changed;
  // Let any redraw that follows the change land before counting.
  await page.waitForTimeout(400);
  return { ms, ...(await page.evaluate(countRedrawn)) };
}

export async function tapsOn(browser: BenchBrowser, server: DemoServer, entries: number, taps: number) {
  await setFeed(server, entries);
  const page = await browser.page();
  try {
    await signIn(page, server);
    await openUntilVisible(page, server.url, FIRST_ROW);
    await page.waitForLoadState('networkidle');
    const results = [];
    for (let i = 0; i < taps; i++) results.push(await tap(page));
    return results;
  } finally {
    await page.context().close();
  }
}

/**
 * Tap on a row's "Bookmark" to its icon changed on screen, with 20 and 1000
 * entries held, in several sessions (a fresh page each): the first tap of a
 * session apart from the others, and what each tap drew again.
 */
export async function benchBookmarkTap(
  browser: BenchBrowser,
  apps: readonly Served[],
  sessions = 4,
  taps = 5,
): Promise<void> {
  type Taps = Awaited<ReturnType<typeof tapsOn>>;
  const runs = apps.map(() => ({ small: [] as Taps[], large: [] as Taps[] }));
  for (let session = 0; session < sessions; session++) {
    for (const [i, app] of apps.entries()) {
      runs[i].small.push(await tapsOn(browser, app.near, 20, taps));
      runs[i].large.push(await tapsOn(browser, app.near, 1000, taps));
    }
  }
  for (const [i, app] of apps.entries()) {
    const label = (line: string) => (apps.length === 1 ? line : `${line} [${app.name}]`);
    const { small, large } = runs[i];
    const later = (runs: Taps[]) => runs.flatMap((run) => run.slice(1).map((r) => r.ms));
    const firsts = [...small, ...large].map((run) => run[0].ms);
    const [s, l] = [median(later(small)), median(later(large))];
    report(label('bookmark tap, 1000 vs 20 entries'), `${l.toFixed(0)} ms vs ${s.toFixed(0)} ms`, l / s, 1.3);
    const all = [...later(small), ...later(large)];
    reportMs(label('bookmark tap, median'), `taps after the first of a session: ${msSpread(all)}`, median(all), 50);
    reportMs(
      label('bookmark tap, first of a session'),
      `${firsts.length} sessions: ${msSpread(firsts)}`,
      median(firsts),
      100,
    );
    const last = large[large.length - 1][taps - 1];
    const rows = Math.max(...[...small, ...large].flat().map((r) => r.rows));
    reportCount(
      label('rows redrawn per bookmark tap'),
      `the most in any tap, of ${last.rowsMounted} rows mounted; ${last.elements} of ${last.mounted} elements on the last tap`,
      rows,
      1,
    );
  }
}
