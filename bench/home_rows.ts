import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { DemoServer } from '../demo-server/server';
import { report } from './timing';

const BUILD = 'dist/bench';

/** Time from opening "/home" to its first feed row, and the rows drawn, for a feed page of `size` entries. */
async function openHome(server: DemoServer, executablePath: string, size: number): Promise<{ ms: number; rows: number }> {
  server.state.schools.get('ST01')!.resizeFeed(Math.max(size, 160), size);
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
    const times: Record<number, number[]> = { 20: [], 1000: [] };
    const rows: Record<number, number> = {};
    for (let round = 0; round < 5; round++) {
      for (const size of round % 2 === 0 ? [20, 1000] : [1000, 20]) {
        const result = await openHome(server, executablePath, size);
        times[size].push(result.ms);
        rows[size] = result.rows;
      }
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const [small, large] = [median(times[20]), median(times[1000])];
    report('home first row, 1000 vs 20 rows', `${large} ms vs ${small} ms`, large / small, 1.3);
    report('home rows drawn, 1000 vs 20 rows', `${rows[1000]} vs ${rows[20]} row elements`, rows[1000] / rows[20]);
  } finally {
    await server.close();
  }
}
