import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import type { Journey } from './support/browser';
import { test as journeys } from './support/journey_test';
import { textFaults } from './support/large_text';
import { ScreenTour, type Stop, STOPS } from './support/screen_tour';
import { AppBar, AuthenScreen } from './support/screens';

// Every screen and dialog at the browser's 200 % on a phone-sized window: no text
// cut or drawn over another. Each lands in e2e/artifacts as large-<screen>.png.

const ZOOM = 2;
/** The app bar's title, and a field's label resting inside it, end in "…" where they do not fit. */
const MAY_ELLIPSISE = [AppBar.title, AuthenScreen.studentIdLabel, AuthenScreen.passwordLabel];

/** Each text cut or overlapping on the screen, after a picture of it. */
async function look(journey: Journey, page: Page, screen: string): Promise<string[]> {
  await page.waitForTimeout(400);
  await journey.screenshot(`large-${screen.replace(/[^a-z]+/g, '-')}`);
  return (await textFaults(page, MAY_ELLIPSISE)).map((fault) => `${screen}: ${fault.fault}: ${fault.text}`);
}

const nothingCut = (faults: readonly string[]) => assert.deepEqual(faults, [], 'no text cut or overlapping');

/** Where a picture keeps the name it has in the README's copies. */
const PICTURE: Partial<Record<Stop, string>> = {
  'news row': 'home row-news',
  'video row': 'home row-vdo',
  'content row': 'home row-content',
  'homework row': 'home row-homework',
  'row of another kind': 'home row-plain',
  'search, results': 'search',
  'push dialog with a link': 'push dialog',
};

/** Stops whose texts another stop already shows at this size. */
const SKIPPED = new Set<Stop>([
  'home, loading',
  'photo row',
  'bookmark buttons',
  'attachments and images',
  'progress dialog',
  'home, empty summary',
  'image loading',
  'reminders, dialog',
  'notifications, loading',
  'search',
  'push dialog',
  'connection error',
]);
const STOPS_LOOKED_AT = new Set(STOPS.filter((stop) => !SKIPPED.has(stop)));

/** The tour of the stops looked at, at 200 %, and the faults found there. */
const test = journeys.extend<{ faults: string[]; tour: ScreenTour }>({
  faults: async ({}, use) => use([]),
  tour: async ({ journey, faults }, use) =>
    use(
      new ScreenTour(
        journey,
        STOPS_LOOKED_AT,
        async (page, stop) => void faults.push(...(await look(journey, page, PICTURE[stop] ?? stop))),
        ZOOM,
      ),
    ),
});

test('sign-in, its message, privacy, home and its rows, the reminder dialog and settings at 200 %', async ({
  tour,
  faults,
}) => {
  await tour.signingIn();
  await tour.home();
  nothingCut(faults);
});

test('the list screens, a push message and the saved-session check at 200 %', async ({ tour, faults }) => {
  await tour.lists();
  nothingCut(faults);
});
