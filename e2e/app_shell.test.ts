import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { writeServiceWorker } from '../scripts/service_worker_build';
import { test as journeys } from './support/journey_test';
import { eventually, onScreen } from './support/page_waits';
import { CheckLoginScreen, HomeScreen, signInToHome } from './support/screens';
import { untilNewBuildTakesOver } from './support/service_worker';

// The build as a site would host it, copied so that a journey can put a new build up in its place.
const test = journeys.extend<{ site: string }>({
  site: async ({ builds }, use) => {
    const site = mkdtempSync(join(tmpdir(), 'lumra-site-'));
    cpSync(builds.app, site, { recursive: true });
    await use(site);
    rmSync(site, { recursive: true, force: true });
  },
  journeyOptions: async ({ site }, use) => use({ webBuildDir: site }),
});

/** The page once the app's worker controls it, as on any visit after the first. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await eventually(() => page.evaluate(() => navigator.serviceWorker.controller !== null));
}

const scriptsFromNetwork = (page: Page) => {
  const fetched: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js') && !response.fromServiceWorker()) fetched.push(response.url());
  });
  return fetched;
};

test("a second visit takes the app's code from the cache; with the network cut it starts on the saved-session check", async ({
  journey,
}) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await controlled(page);
  const fetched = scriptsFromNetwork(page);
  await page.reload();
  await onScreen(page, HomeScreen.feed);
  assert.deepEqual(fetched, []);

  await journey.context.setOffline(true);
  await page.reload();
  await onScreen(page, CheckLoginScreen.page);
  assert.deepEqual(fetched, []);
  await journey.context.setOffline(false);
  await page.getByTestId(CheckLoginScreen.retry).click();
  await onScreen(page, HomeScreen.feed);
});

/** Puts a new build up over the one the site serves: each script and the page marked, and its own worker. */
function putUpNewBuild(site: string, mark: string): void {
  const scripts = join(site, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(scripts)) {
    const file = join(scripts, name);
    writeFileSync(file, `${readFileSync(file, 'utf8')}\nwindow.__builds = [...(window.__builds ?? []), '${mark}'];`);
  }
  const page = join(site, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace('<title>', `<meta name="build" content="${mark}" /><title>`));
  writeServiceWorker(site);
}

const buildsRun = (page: Page) =>
  page.evaluate(() => ({
    page: document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'first',
    scripts: [...new Set((window as { __builds?: string[] }).__builds ?? ['first'])],
  }));

test('a new build is picked up on the next visit, and no visit runs files of two builds', async ({ journey, site }) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await controlled(page);
  putUpNewBuild(site, 'second');

  // The visit that finds the new build still runs the first, whole, while the new one is fetched.
  await page.reload();
  await onScreen(page, HomeScreen.feed);
  assert.deepEqual(await buildsRun(page), { page: 'first', scripts: ['first'] });
  await eventually(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null));

  // The next one runs the new build, whole.
  await page.reload();
  await onScreen(page, HomeScreen.feed);
  // The page starts again by itself once the new build has taken over: waited for through that reload.
  await untilNewBuildTakesOver(page, page.locator('meta[name="build"][content="second"]'));
  await onScreen(page, HomeScreen.feed);
  assert.deepEqual(await buildsRun(page), { page: 'second', scripts: ['second'] });
});
