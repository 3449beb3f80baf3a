import {
  type BenchBrowser,
  BLANK_TEXT,
  FIRST_ROW,
  median,
  msSpread,
  openUntilVisible,
  PHONE_ROUND_TRIP_MS,
  type Served,
  setFeed,
  signIn,
} from './browser';
import { report } from './timing';
import type { DemoServer } from '../demo-server/server';

/** The requests a signed-in start makes one after another once its code runs: the token check, then home's four. */
const REQUEST_CHAIN = 5;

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
    return await openUntilVisible(page, blank.url, BLANK_TEXT);
  } finally {
    await page.context().close();
  }
}

/** The blank apps the first row is measured against. */
export interface Anchors {
  blank: Served;
  navigation: Served;
}

/**
 * A signed-in start: navigation to the first feed row painted on screen, with
 * a cold cache and the CPU slowed down, for a first page of 20 and of 1000
 * entries and of 20 whose first title is a megabyte long, on loopback and at a
 * phone network's round trip; the blank apps' first text measured the same way,
 * all interleaved round by round.
 */
export async function benchFirstRow(
  browser: BenchBrowser,
  apps: readonly Served[],
  anchors: Anchors,
  rounds = 7,
): Promise<void> {
  const measure: Record<string, () => Promise<number>> = {
    blank: () => blankFirstText(browser, anchors.blank.near),
    navigation: () => blankFirstText(browser, anchors.navigation.near),
    'blank far': () => blankFirstText(browser, anchors.blank.far),
    'navigation far': () => blankFirstText(browser, anchors.navigation.far),
  };
  for (const app of apps) {
    measure[`${app.name} 20`] = () => appFirstRow(browser, app.near, 20);
    measure[`${app.name} 1000`] = () => appFirstRow(browser, app.near, 1000);
    measure[`${app.name} long`] = () => appFirstRow(browser, app.near, 20, true);
    measure[`${app.name} far`] = () => appFirstRow(browser, app.far, 1000);
  }
  const names = Object.keys(measure);
  const times: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < rounds; round++) {
    // A different order each round, so that none always meets a warmer machine.
    for (const which of round % 2 === 0 ? names : [...names].reverse()) times[which].push(await measure[which]());
  }
  const m = (name: string) => median(times[name]);
  report(
    'blank app: with navigation vs without',
    `${msSpread(times.navigation)} vs ${msSpread(times.blank)}`,
    m('navigation') / m('blank'),
  );
  for (const app of apps) {
    const label = (line: string) => (apps.length === 1 ? line : `${line} [${app.name}]`);
    const [small, large, long, far] = ['20', '1000', 'long', 'far'].map((size) => times[`${app.name} ${size}`]);
    report(
      label('first row, 1000 vs 20 entries'),
      `${msSpread(large)} vs ${msSpread(small)}`,
      median(large) / median(small),
      1.3,
    );
    report(
      label('first row vs blank app first text'),
      `${msSpread(large)} (1000 entries) vs ${msSpread(times.blank)}; aim 2×`,
      median(large) / m('blank'),
      2.5,
    );
    report(
      label('first row vs blank app + navigation'),
      `${msSpread(large)} vs ${msSpread(times.navigation)}`,
      median(large) / m('navigation'),
    );
    report(
      label(`first row, ${PHONE_ROUND_TRIP_MS} ms round trip, vs blank`),
      `${msSpread(far)} (1000 entries) vs ${msSpread(times['blank far'])}`,
      median(far) / m('blank far'),
    );
    // The least it can take: the blank app's start, then the requests that wait for each other.
    const floor = m('blank far') + REQUEST_CHAIN * PHONE_ROUND_TRIP_MS;
    report(
      label(`first row, ${PHONE_ROUND_TRIP_MS} ms round trip, vs floor`),
      `${median(far).toFixed(0)} ms vs ${floor.toFixed(0)} ms: blank app + ${REQUEST_CHAIN} round trips in a row`,
      median(far) / floor,
    );
    report(
      label('first row, 1 MB title vs none'),
      `${msSpread(long)} vs ${msSpread(small)} (20 entries)`,
      median(long) / median(small),
      1.5,
    );
  }
}
