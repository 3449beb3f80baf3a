import type { Page } from 'playwright-core';
import { type BenchBrowser, FIRST_ROW, median, openUntilVisible, setFeed, signIn } from './browser';
import { report, reportCount } from './timing';
import type { DemoServer } from '../demo-server/server';

declare global {
  interface Window {
    __tapAt?: number;
    __changedAt?: number;
    __propsBefore?: Map<Element, unknown>;
  }
}

/**
 * React DOM keeps each element's current props on the element; a host element
 * drawn again gets a new props object, one left alone keeps its own.
 */
function snapshotProps(): void {
  const list = document.querySelector('[data-testid="home.feed"]')!;
  const before = new Map<Element, unknown>();
  for (const element of list.querySelectorAll('*')) {
    const key = Object.keys(element).find((name) => name.startsWith('__reactProps$'));
    if (key) before.set(element, (element as unknown as Record<string, unknown>)[key]);
  }
  window.__propsBefore = before;
  window.__tapAt = undefined;
  window.__changedAt = undefined;
  addEventListener('pointerdown', () => (window.__tapAt = performance.now()), { once: true, capture: true });
  const button = document.querySelector('[data-testid^="row."] [data-testid="entry.bookmark"]')!;
  // The switch's state changes; builds from before it was a switch (for `compare`) carried it as aria-selected.
  new MutationObserver((_, observer) => {
    observer.disconnect();
    requestAnimationFrame(() => (window.__changedAt = performance.now()));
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
  await page.evaluate(snapshotProps);
  await page.locator(FIRST_ROW).first().getByTestId('entry.bookmark').click();
  await page.waitForFunction(() => window.__changedAt !== undefined, undefined, { timeout: 30_000, polling: 50 });
  // Let any redraw that follows the change land before counting.
  await page.waitForTimeout(400);
  const ms = await page.evaluate(() => window.__changedAt! - window.__tapAt!);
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
 * Tap on a row's "Bookmark" to its icon changed on screen, with 20 and 1000 entries held, and what each tap drew again.
 */
export async function benchBookmarkTap(browser: BenchBrowser, server: DemoServer, taps = 8): Promise<void> {
  const small = await tapsOn(browser, server, 20, taps);
  const large = await tapsOn(browser, server, 1000, taps);
  const [s, l] = [median(small.map((r) => r.ms)), median(large.map((r) => r.ms))];
  report('bookmark tap, 1000 vs 20 entries', `${l.toFixed(0)} ms vs ${s.toFixed(0)} ms (target 50 ms)`, l / s, 1.3);
  const last = large[large.length - 1];
  const rows = Math.max(...large.map((r) => r.rows), ...small.map((r) => r.rows));
  reportCount(
    'rows redrawn per bookmark tap',
    `the most in any tap, of ${last.rowsMounted} rows mounted; ${last.elements} of ${last.mounted} elements on the last tap`,
    rows,
    1,
  );
}
