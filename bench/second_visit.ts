import type { Page } from 'playwright-core';
import { type BenchBrowser, CPU_SLOWDOWN, FIRST_ROW, median, openUntilVisible, setFeed, signIn } from './browser';
import { report } from './timing';
import type { DemoServer } from '../demo-server/server';

/** Scripts the page took from the network rather than from the service worker, in bytes. */
function networkScripts(page: Page): () => number {
  let bytes = 0;
  page.on('response', (response) => {
    if (!response.url().endsWith('.js') || response.fromServiceWorker()) return;
    void response.body().then(
      (body) => (bytes += body.length),
      () => undefined,
    );
  });
  return () => bytes;
}

/**
 * A signed-in start on a first visit (nothing cached, the worker not yet there) and on the visit after it in the same
 * browser profile, once the worker has filled its cache: the first feed row's time and the scripts fetched from the
 * network on each.
 */
async function visits(
  browser: BenchBrowser,
  server: DemoServer,
): Promise<{ first: number; second: number; bytes: number }> {
  const firstPage = await browser.page();
  const context = firstPage.context();
  try {
    await signIn(firstPage, server);
    const first = await openUntilVisible(firstPage, server.url, FIRST_ROW);
    // The worker has filled its cache and taken the page over.
    await firstPage.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    await firstPage.close();
    const secondPage = await context.newPage();
    const cdp = await context.newCDPSession(secondPage);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const bytes = networkScripts(secondPage);
    const second = await openUntilVisible(secondPage, server.url, FIRST_ROW);
    await secondPage.waitForLoadState('networkidle');
    return { first, second, bytes: bytes() };
  } finally {
    await context.close();
  }
}

/** The second visit against the first: its first row, and the scripts it downloads (none). */
export async function benchSecondVisit(browser: BenchBrowser, server: DemoServer, rounds = 5): Promise<void> {
  await setFeed(server, 20);
  const first: number[] = [];
  const second: number[] = [];
  let downloaded = 0;
  for (let round = 0; round < rounds; round++) {
    const times = await visits(browser, server);
    first.push(times.first);
    second.push(times.second);
    downloaded = Math.max(downloaded, times.bytes);
  }
  report(
    'second visit vs first, first row',
    `${median(second).toFixed(0)} ms vs ${median(first).toFixed(0)} ms; scripts from the network on the second: ${downloaded} B at most`,
    median(second) / median(first),
  );
}
