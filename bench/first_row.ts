import { type BenchBrowser, FIRST_ROW, median, min, openUntilVisible, setFeed, signIn } from './browser';
import { report } from './timing';
import type { DemoServer } from '../demo-server/server';

export /** A megabyte of Thai without a space, as the first entry's title. */
function giveFirstEntryALongTitle(server: DemoServer): void {
  const first = server.state.schools.get('ST01')!.feed[0];
  if (first.dataSource !== 'news') throw new Error('the first feed entry is expected to be news');
  first.detail.title = 'กิจกรรมวันวิทยาศาสตร์'.repeat(Math.ceil(1_000_000 / 21)).slice(0, 1_000_000);
}

export async function appFirstRow(
  browser: BenchBrowser,
  server: DemoServer,
  entries: number,
  longTitle = false,
): Promise<number> {
  await setFeed(server, entries);
  if (longTitle) giveFirstEntryALongTitle(server);
  const page = await browser.page();
  try {
    await signIn(page, server);
    return await openUntilVisible(page, server.url, FIRST_ROW);
  } finally {
    await page.context().close();
  }
}

async function blankFirstText(browser: BenchBrowser, blank: DemoServer): Promise<number> {
  const page = await browser.page();
  try {
    return await openUntilVisible(page, blank.url, '[data-testid="hello"]');
  } finally {
    await page.context().close();
  }
}

/**
 * A signed-in start: navigation to the first feed row painted on screen, with
 * a cold cache and the CPU slowed down, for a first page of 20 and of 1000
 * entries and of 20 whose first title is a megabyte long, and the blank app's
 * first text measured the same way.
 */
export async function benchFirstRow(
  browser: BenchBrowser,
  app: DemoServer,
  blank: DemoServer,
  rounds = 7,
): Promise<void> {
  const times = { blank: [] as number[], small: [] as number[], large: [] as number[], long: [] as number[] };
  const measure = {
    blank: () => blankFirstText(browser, blank),
    small: () => appFirstRow(browser, app, 20),
    large: () => appFirstRow(browser, app, 1000),
    long: () => appFirstRow(browser, app, 20, true),
  };
  const names = Object.keys(measure) as (keyof typeof measure)[];
  for (let round = 0; round < rounds; round++) {
    // A different order each round, so that none always meets a warmer machine.
    for (const which of round % 2 === 0 ? names : [...names].reverse()) times[which].push(await measure[which]());
  }
  const [b, s, l, long] = [median(times.blank), median(times.small), median(times.large), median(times.long)];
  const spread = (values: number[]) => `min ${min(values).toFixed(0)}`;
  report(
    'first row, 1000 vs 20 entries',
    `${l.toFixed(0)} ms vs ${s.toFixed(0)} ms (${spread(times.large)} / ${spread(times.small)})`,
    l / s,
    1.3,
  );
  report(
    'first row vs blank app first text',
    `${l.toFixed(0)} ms (1000 entries) vs ${b.toFixed(0)} ms (${spread(times.blank)})`,
    l / b,
    2,
  );
  report('first row, 1 MB title vs none', `${long.toFixed(0)} ms vs ${s.toFixed(0)} ms (20 entries)`, long / s, 1.5);
}
