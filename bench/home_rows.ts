import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { DemoServer } from '../demo-server/server';
import { report } from './timing';

const BUILD = 'dist/bench';

/** The feeds compared: pages of 20 and of 1000 entries, and 20 whose first title is a megabyte of Thai without a space. */
const FEEDS = {
  rows20: { size: 20, longTitle: false },
  rows1000: { size: 1000, longTitle: false },
  longTitle: { size: 20, longTitle: true },
};
type FeedName = keyof typeof FEEDS;

function prepareFeed(server: DemoServer, name: FeedName): void {
  const { size, longTitle } = FEEDS[name];
  const school = server.state.schools.get('ST01')!;
  school.resizeFeed(Math.max(size, 160), size);
  if (!longTitle) return;
  const first = school.feed[0];
  if (first.dataSource !== 'news') throw new Error('the first feed entry is expected to be news');
  first.detail.title = 'กิจกรรมวันวิทยาศาสตร์'.repeat(Math.ceil(1_000_000 / 21)).slice(0, 1_000_000);
}

/** Time from opening "/home" to its first feed row, and the rows drawn, for one of the feeds. */
async function openHome(server: DemoServer, executablePath: string, feed: FeedName): Promise<{ ms: number; rows: number }> {
  prepareFeed(server, feed);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    // A signed-in student: start-up confirms the saved token and opens "/home".
    const session = await (await fetch(`${server.url}/school/ST01/orvik/index.php/login`, { method: 'POST', body: form({ username: '12345', password: 'demo1234' }) })).json();
    await page.goto(`${server.url}/favicon.ico`);
    await page.evaluate(
      ({ token, api }) => {
        localStorage.setItem('StudentToken', token);
        localStorage.setItem('StudentCode', '12345');
        localStorage.setItem('hostapi', api);
        localStorage.setItem('lumraurl', `${api}/lumra`);
      },
      { token: session.items.token as string, api: `${server.url}/school/ST01` },
    );
    const start = Date.now();
    await page.goto(server.url);
    await page.locator('[data-testid^="row-"]').first().waitFor({ timeout: 60_000 });
    const ms = Date.now() - start;
    const rows = await page.locator('[data-testid^="row-"]').count();
    return { ms, rows };
  } finally {
    await browser.close();
  }
}

function form(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  return data;
}

export async function benchHomeRows(executablePath: string | null): Promise<void> {
  if (executablePath === null) {
    console.log('home 1000 vs 20 rows                 skipped: no Chromium (set CHROMIUM_PATH)');
    return;
  }
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BUILD], { stdio: 'ignore' });
  if (built.status !== 0) throw new Error('the web build failed');
  const server = await new DemoServer({ host: '127.0.0.1', port: 0, webBuildDir: BUILD }).start();
  try {
    const names = Object.keys(FEEDS) as FeedName[];
    const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<FeedName, number[]>;
    const rows = {} as Record<FeedName, number>;
    for (let round = 0; round < 5; round++) {
      // A different order each round, so that none always meets a warmer machine.
      for (const name of round % 2 === 0 ? names : [...names].reverse()) {
        const result = await openHome(server, executablePath, name);
        times[name].push(result.ms);
        rows[name] = result.rows;
      }
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const [small, large, long] = [median(times.rows20), median(times.rows1000), median(times.longTitle)];
    report('home first row, 1000 vs 20 rows', `${large} ms vs ${small} ms`, large / small, 1.3);
    report('home rows drawn, 1000 vs 20 rows', `${rows.rows1000} vs ${rows.rows20} row elements`, rows.rows1000 / rows.rows20);
    const underASecond = long < 1000 ? 'under 1 s: met' : 'under 1 s: MISSED';
    report('home first row, 1 MB title vs none', `${long} ms vs ${small} ms (${underASecond})`, long / small, 1.5);
  } finally {
    await server.close();
  }
}
