import { type BenchBrowser, FIRST_ROW, median, openUntilVisible, type Served, setFeed, signIn } from './browser';
import { reportShare } from './timing';
import type { DemoServer } from '../demo-server/server';

declare global {
  interface Window {
    __frames?: number[];
    __recording?: boolean;
  }
}

function recordFrames(): void {
  window.__frames = [];
  window.__recording = true;
  let last = performance.now();
  const step = (now: number) => {
    window.__frames!.push(now - last);
    last = now;
    if (window.__recording) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Wheel-scrolls a long feed for a few seconds and answers every frame's length. */
export async function scrollOnce(browser: BenchBrowser, server: DemoServer, seconds: number): Promise<number[]> {
  const page = await browser.page();
  try {
    await signIn(page, server);
    await openUntilVisible(page, server.url, FIRST_ROW);
    await page.waitForLoadState('networkidle');
    const box = (await page.getByTestId('home.feed').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(recordFrames);
    const end = Date.now() + seconds * 1000;
    while (Date.now() < end) {
      await page.mouse.wheel(0, 100);
      await page.waitForTimeout(16);
    }
    return await page.evaluate(() => {
      window.__recording = false;
      return window.__frames!.slice(1);
    });
  } finally {
    await page.context().close();
  }
}

/** Frames while the student wheel-scrolls a feed of 500 entries, CPU slowed down; builds interleaved run by run. */
export async function benchScrollFrames(browser: BenchBrowser, apps: readonly Served[], runs = 3): Promise<void> {
  const figures = apps.map(() => ({ shares: [] as number[], all: [] as number[] }));
  for (let run = 0; run < runs; run++) {
    for (const [i, app] of apps.entries()) {
      await setFeed(app.near, 500);
      const frames = await scrollOnce(browser, app.near, 6);
      figures[i].shares.push(frames.filter((ms) => ms > 20).length / frames.length);
      figures[i].all.push(...frames);
    }
  }
  for (const [i, app] of apps.entries()) {
    const { shares, all } = figures[i];
    const sorted = [...all].sort((a, b) => a - b);
    const over = (ms: number) => all.filter((frame) => frame > ms).length;
    const percent = (share: number) => `${(share * 100).toFixed(1)}%`;
    reportShare(
      apps.length === 1 ? 'scroll frames over 20 ms' : `scroll frames over 20 ms [${app.name}]`,
      `runs ${shares.map(percent).join(', ')}; ${all.length} frames: ${over(50)} over 50 ms, ${over(100)} over 100 ms, ` +
        `p99 ${sorted[Math.floor(sorted.length * 0.99)].toFixed(0)} ms, longest ${sorted[sorted.length - 1].toFixed(0)} ms`,
      median(shares),
      0.05,
    );
  }
}
