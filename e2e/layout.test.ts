import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { LAYOUT } from './layout_figures';
import type { Journey } from './support/browser';
import { test as journeys } from './support/journey_test';
import { mismatches } from './support/layout';
import { ScreenTour, STOPS } from './support/screen_tour';

// Each screen of the figures table is brought up and measured; a screenshot of
// it lands beside the others in e2e/artifacts as layout-<screen>.png. The last
// journey checks what the others measured, so they run in order, in one worker.
journeys.describe.configure({ mode: 'serial' });

const measured = new Set<string>();

/** What the screen measures against the table. */
async function measure(journey: Journey, page: Page, screen: string): Promise<string[]> {
  const figures = LAYOUT.find((entry) => entry.screen === screen);
  assert.ok(figures, `"${screen}" is in the figures table`);
  await journey.screenshot(`layout-${screen.replace(/[^a-z]+/g, '-')}`);
  measured.add(screen);
  return mismatches(page, figures);
}

const asInTheTable = (found: readonly string[]) =>
  assert.deepEqual(found, [], 'the screens measure as the figures table has them');

/** The tour of the table's screens, and what they measure against it, all of it reported at the test's end. */
const test = journeys.extend<{ found: string[]; tour: ScreenTour }>({
  found: async ({}, use) => use([]),
  tour: async ({ journey, found }, use) =>
    use(
      new ScreenTour(
        journey,
        new Set(STOPS.filter((stop) => LAYOUT.some((entry) => entry.screen === stop))),
        async (page, stop) => void found.push(...(await measure(journey, page, stop))),
      ),
    ),
});

test('sign-in, its message and the privacy screen; the home screen while it loads', async ({ tour, found }) => {
  await tour.signingIn();
  asInTheTable(found);
});

test('home with the banner and the summary, every row form, the reminder dialog, the progress dialog and settings', async ({
  tour,
  found,
}) => {
  await tour.home();
  asInTheTable(found);
});

test('an empty summary, and pictures while they load', async ({ tour, found }) => {
  await tour.slowPictures();
  asInTheTable(found);
});

test('the list screens, the notifications while they load, and the saved-session check', async ({ tour, found }) => {
  await tour.lists();
  asInTheTable(found);
});

test('every screen of the figures table was measured', () => {
  assert.deepEqual(
    LAYOUT.map((entry) => entry.screen).filter((screen) => !measured.has(screen)),
    [],
  );
});
