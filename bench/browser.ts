import { chromium, type Browser, type Page } from 'playwright-core';
import { DemoServer } from '../demo-server/server';

/** Chrome's CPU throttling: a mid-range phone. */
export const CPU_SLOWDOWN = 4;

/** One Chromium for the browser benchmarks; every page is phone-sized and slowed down. */
export class BenchBrowser {
  private constructor(private readonly browser: Browser) {}

  static async launch(executablePath: string): Promise<BenchBrowser> {
    const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];
    return new BenchBrowser(await chromium.launch({ executablePath, args }));
  }

  async page(): Promise<Page> {
    const context = await this.browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return page;
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}

/** A demo server serving a web build. */
export function serve(webBuildDir: string): Promise<DemoServer> {
  return new DemoServer({ host: '127.0.0.1', port: 0, webBuildDir }).start();
}

/** A feed of `entries` rows, all on page 1. */
export async function setFeed(server: DemoServer, entries: number): Promise<void> {
  server.state.schools.get('ST01')!.resizeFeed(Math.max(entries, 160), entries);
}

/** Leaves a signed-in student's saved session in the page's storage, so start-up opens "/home". */
export async function signIn(page: Page, server: DemoServer): Promise<void> {
  const body = new FormData();
  body.append('username', '12345');
  body.append('password', 'demo1234');
  const session = await // As the app sends it: the demo server refuses a sign-in of another shape.
  (
    await fetch(`${server.url}/school/ST01/orvik/index.php/login`, {
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: '' },
      body,
    })
  ).json();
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
}

declare global {
  interface Window {
    __visibleAt?: number;
  }
}

/**
 * Installed before the page's own scripts: notes the time (from navigation
 * start) of the first painted frame that shows the first element matching
 * `selector` on screen, scrolling it into view once it has been laid out.
 */
function watchFirstVisible(selector: string): void {
  const step = () => {
    const element = document.querySelector(selector);
    const box = element?.getBoundingClientRect();
    if (element && box && box.height > 0) {
      const probe = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(20, box.height / 2));
      if (probe !== null && element.contains(probe)) {
        // This frame is about to be painted; the next one starts after it.
        requestAnimationFrame(() => (window.__visibleAt = performance.now()));
        return;
      }
      element.scrollIntoView({ block: 'start' });
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Opens `url` and answers the milliseconds from navigation to `selector` painted on screen. */
export async function openUntilVisible(page: Page, url: string, selector: string): Promise<number> {
  await page.addInitScript(watchFirstVisible, selector);
  await page.goto(url);
  await page.waitForFunction(() => window.__visibleAt !== undefined, undefined, { timeout: 120_000, polling: 100 });
  return page.evaluate(() => window.__visibleAt!);
}

export const FIRST_ROW = '[data-testid^="row."]';

export const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const min = (values: readonly number[]) => Math.min(...values);
