import assert from 'node:assert/strict';
import type { Locator, Page } from '@playwright/test';
import { test } from './support/journey_test';
import { eventually, onScreen, scrollUntilShown } from './support/page_waits';
import { HomeScreen, Images, LaunchScreen, Tabs, signInToHome } from './support/screens';

// Every progress indicator turns: once a second, half as fast when the student asks for less motion,
// and on a layer of its own, so that the page's own thread paints nothing for the turn.

const TURN = 360;
const REDUCED_TURN = 180;

/**
 * Degrees a second that the element, or what turns inside it, turns: its computed transform read
 * frame by frame over a tenth of a second of the page's animation time (a slow machine changes
 * nothing); 0 when no running animation turns it.
 */
function turnRate(indicator: Locator): Promise<number> {
  // Nothing named inside: the page runs this function as it stands, without the bundler's helpers.
  return indicator.evaluate(async (element) => {
    const running = element.getAnimations({ subtree: true }).find((animation) => animation.playState === 'running');
    const target = (running?.effect as KeyframeEffect | undefined)?.target;
    if (!target) return 0;
    let start = NaN;
    let time = NaN;
    let angle = NaN;
    let turned = 0;
    while (!(time - start >= 100)) {
      await new Promise(requestAnimationFrame);
      const matrix = new DOMMatrix(getComputedStyle(target).transform);
      const nextAngle = (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI;
      time = Number(document.timeline.currentTime);
      if (Number.isNaN(start)) start = time;
      // Less than half a turn from one frame to the next.
      else turned += ((((nextAngle - angle) % 360) + 540) % 360) - 180;
      angle = nextAngle;
    }
    return (turned / (time - start)) * 1000;
  });
}

async function assertTurnsAt(indicator: Locator, wanted: number, what: string): Promise<void> {
  const rate = await turnRate(indicator);
  assert.ok(Math.abs(rate - wanted) <= wanted / 10, `${what}: turns ${rate.toFixed(0)}° a second, wanted ${wanted}°`);
}

/** Once a second, and half as fast under the browser's reduced-motion setting. */
async function assertTurnsBothWays(indicator: Locator, what: string): Promise<void> {
  const page = indicator.page();
  await assertTurnsAt(indicator, TURN, what);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await assertTurnsAt(indicator, REDUCED_TURN, `${what}, reduced motion`);
  await page.emulateMedia({ reducedMotion: null });
}

/** How many times the page's own thread painted in a second: Chromium's own trace of it. */
async function mainThreadPaintsInASecond(page: Page): Promise<number> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  await page.waitForTimeout(1000);
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: { name: string; pid: number; tid: number; args?: { name?: string } }[];
  };
  const mainThreads = new Set(
    traceEvents
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  return traceEvents.filter((event) => event.name === 'Paint' && mainThreads.has(`${event.pid}:${event.tid}`)).length;
}

test("the page's own indicator turns before the app's code has arrived", async ({ journey }) => {
  const page = await journey.newPage();
  await page.route('**/_expo/static/**', (route) => route.abort());
  await page.reload();
  await assertTurnsBothWays(page.getByTestId(LaunchScreen.splash).getByRole('progressbar'), "the page's launch screen");
});

test("the app's indicator turns while the token check hangs", async ({ journey }) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await journey.admin('fault', { endpoint: 'authen', fault: { kind: 'delay', ms: 6000 } });
  await page.reload({ waitUntil: 'commit' });
  const launch = page.getByTestId(LaunchScreen.splash);
  // The app's own launch view, once it has taken the place of the page's (class "launch").
  await eventually(() => launch.evaluate((element) => !element.classList.contains('launch')));
  await assertTurnsBothWays(launch.getByRole('progressbar'), "the app's launch view");
  await onScreen(page, HomeScreen.feed, 20_000);
});

test("a picture's spinner turns with no paint on the page's thread, and stops once the picture is shown", async ({
  journey,
}) => {
  const page = await journey.newPage();
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/scenery/**', async (route) => {
    await held;
    await route.continue().catch(() => {});
  });
  await signInToHome(page);
  await scrollUntilShown(page, HomeScreen.feed, Images.loading);
  const spinner = page.getByTestId(Images.loading).first();
  await assertTurnsAt(spinner, TURN, "a picture's spinner");
  // A turn drawn again on the page's thread would paint at every frame, about 60 times.
  const paints = await mainThreadPaintsInASecond(page);
  assert.ok(paints <= 2, `the page's thread painted ${paints} times in a second while spinners turned`);
  release();
  await eventually(async () => (await page.evaluate(() => document.getAnimations().length)) === 0);
  assert.equal(await spinner.isVisible(), false);
});

test('the tab opened for a slow link draws its indicator and turns it', async ({ journey }) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await journey.admin('fault', { endpoint: 'access_token', fault: { kind: 'delay', ms: 3000 } });
  const [tab] = await Promise.all([journey.context.waitForEvent('page'), page.getByTestId(Tabs.Dashboard).click()]);
  await tab.getByText('กำลังเปิด…').waitFor();
  // The tab keeps the app's page policy: a style it refused would leave the ring undrawn.
  const ring = tab.locator('.ring');
  assert.equal(await ring.evaluate((element) => getComputedStyle(element).borderTopWidth), '4px');
  await assertTurnsAt(ring, TURN, 'the opening tab');
  await tab.waitForURL(/\/school\/ST01\/lumra\/student\/$/, { timeout: 15_000 });
});
