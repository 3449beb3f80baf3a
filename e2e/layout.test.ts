import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { LAYOUT } from './layout_figures';
import { Journey } from './support/browser';
import { mismatches } from './support/layout';
import { ScreenTour, STOPS } from './support/screen_tour';

// Each screen of the figures table is brought up and measured; a screenshot of
// it lands beside the others in e2e/artifacts as layout-<screen>.png.
const journey = Journey.forThisFile();

const measured = new Set<string>();
/** What the screens of the running test measure against the table, all of it reported at the test's end. */
let found: string[] = [];
beforeEach(() => {
  found = [];
});

async function measure(page: Page, screen: string): Promise<void> {
  const figures = LAYOUT.find((entry) => entry.screen === screen);
  assert.ok(figures, `"${screen}" is in the figures table`);
  await journey.screenshot(`layout-${screen.replace(/[^a-z]+/g, '-')}`);
  measured.add(screen);
  found.push(...(await mismatches(page, figures)));
}

const asInTheTable = () => assert.deepEqual(found, [], 'the screens measure as the figures table has them');

const tour = new ScreenTour(
  journey,
  new Set(STOPS.filter((stop) => LAYOUT.some((entry) => entry.screen === stop))),
  measure,
);

test('sign-in, its message and the privacy screen; the home screen while it loads', async () => {
  await tour.signingIn();
  asInTheTable();
});

test('home with the banner and the summary, every row form, the reminder dialog, the progress dialog and settings', async () => {
  await tour.home();
  asInTheTable();
});

test('an empty summary, and pictures while they load', async () => {
  await tour.slowPictures();
  asInTheTable();
});

test('the list screens, the notifications while they load, and the saved-session check', async () => {
  await tour.lists();
  asInTheTable();
});

test('every screen of the figures table was measured', () => {
  assert.deepEqual(
    LAYOUT.map((entry) => entry.screen).filter((screen) => !measured.has(screen)),
    [],
  );
});
