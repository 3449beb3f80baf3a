import { type BenchBrowser, FIRST_ROW, median, openUntilVisible, setFeed, signIn } from './browser';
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

/** Frames while the student wheel-scrolls a feed of 500 entries, CPU slowed down. */
export async function benchScrollFrames(browser: BenchBrowser, server: DemoServer, runs = 3): Promise<void> {
  await setFeed(server, 500);
  const shares: number[] = [];
  const all: number[] = [];
  for (let run = 0; run < runs; run++) {
    const frames = await scrollOnce(browser, server, 6);
    shares.push(frames.filter((ms) => ms > 20).length / frames.length);
    all.push(...frames);
  }
  const sorted = [...all].sort((a, b) => a - b);
  const over = (ms: number) => all.filter((frame) => frame > ms).length;
  reportShare(
    'scroll frames over 20 ms',
    `${all.length} frames in ${runs} runs: ${over(50)} over 50 ms, ${over(100)} over 100 ms, p99 ${sorted[Math.floor(sorted.length * 0.99)].toFixed(0)} ms, longest ${sorted[sorted.length - 1].toFixed(0)} ms`,
    median(shares),
    0.05,
  );
}
