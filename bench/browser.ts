import { type Browser, chromium, type ConsoleMessage, type Page } from 'playwright-core';
import { DemoServer } from '../demo-server/server';

/** Chrome's CPU throttling: a mid-range phone. */
export const CPU_SLOWDOWN = 4;

/** A phone network's round trip: every answer of a "phone network" server waits this long. */
export const PHONE_ROUND_TRIP_MS = 100;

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

/** A demo server serving a web build, answering at once or after a phone network's round trip. */
export function serve(webBuildDir: string, answerDelayMs = 0): Promise<DemoServer> {
  return new DemoServer({ host: '127.0.0.1', port: 0, webBuildDir, answerDelayMs }).start();
}

/** A web build behind two demo servers: one on loopback, one as far away as a phone network. */
export interface Served {
  /** What the figures call it. */
  name: string;
  near: DemoServer;
  far: DemoServer;
}

export async function serveBoth(name: string, webBuildDir: string): Promise<Served> {
  return { name, near: await serve(webBuildDir), far: await serve(webBuildDir, PHONE_ROUND_TRIP_MS) };
}

export async function closeBoth(served: Served): Promise<void> {
  await served.near.close();
  await served.far.close();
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
  // Sent as the app sends it: the demo server refuses any other shape.
  const headers = { Accept: 'application/json', Authorization: '' };
  const session = await (
    await fetch(`${server.url}/school/ST01/orvik/index.php/login`, { method: 'POST', headers, body })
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

/** The console line the page's own probe writes when the element it watches has been painted. */
const VISIBLE_MARK = 'bench:visible ';

/**
 * Installed before the page's own scripts. Nothing runs until the page adds
 * an element (a MutationObserver wakes it); then, once a frame, it looks for
 * the first element matching `selector`, scrolls it into view once it has
 * been laid out, and notes the time (from navigation start) of the frame
 * after the first one in which the element is hit at its own position. The
 * time leaves the page as a console line, so nothing from outside runs in the
 * page while it starts (Playwright's polling waits inject a script of their own).
 */
function watchFirstVisible({ selector, mark }: { selector: string; mark: string }): void {
  let looking = false;
  const look = () => {
    looking = false;
    const element = document.querySelector(selector);
    if (element === null) return;
    const box = element.getBoundingClientRect();
    if (box.height > 0) {
      const probe = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(20, box.height / 2));
      if (probe !== null && element.contains(probe)) {
        observer.disconnect();
        // This frame is about to be painted; the next one starts after it.
        requestAnimationFrame(() => console.debug(mark + performance.now()));
        return;
      }
      element.scrollIntoView({ block: 'start' });
    }
    // Once it is there, laying it out and painting it need no further change to the page.
    lookNextFrame();
  };
  const lookNextFrame = () => {
    if (looking) return;
    looking = true;
    requestAnimationFrame(look);
  };
  const observer = new MutationObserver(lookNextFrame);
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * The number the page writes after `mark` on its console, next time it does: how a probe in the page reports a time
 * without anything from outside running in the page meanwhile.
 */
export function markedNumber(page: Page, mark: string, what: string, timeoutMs = 120_000): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', listen);
      reject(new Error(`${what}: nothing within ${timeoutMs / 1000} s`));
    }, timeoutMs);
    const listen = (message: ConsoleMessage) => {
      if (!message.text().startsWith(mark)) return;
      clearTimeout(timer);
      page.off('console', listen);
      resolve(Number(message.text().slice(mark.length)));
    };
    page.on('console', listen);
  });
}

/** Opens `url` and answers the milliseconds from navigation to `selector` painted on screen. */
export async function openUntilVisible(page: Page, url: string, selector: string): Promise<number> {
  await page.addInitScript(watchFirstVisible, { selector, mark: VISIBLE_MARK });
  const painted = markedNumber(page, VISIBLE_MARK, `${selector} painted`);
  await page.goto(url);
  return painted;
}

export const FIRST_ROW = '[data-testid^="row."]';
/** The blank apps' one text. */
export const BLANK_TEXT = '[data-testid="hello"]';

export const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const min = (values: readonly number[]) => Math.min(...values);
export const max = (values: readonly number[]) => Math.max(...values);
/** The median with the range of the rounds, in whole milliseconds. */
export const msSpread = (values: readonly number[]) =>
  `${median(values).toFixed(0)} ms (${min(values).toFixed(0)}–${max(values).toFixed(0)})`;
