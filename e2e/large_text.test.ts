import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { Journey } from './support/browser';
import { textFaults } from './support/large_text';
import { ScreenTour, type Stop, STOPS } from './support/screen_tour';
import { AppBar, AuthenScreen } from './support/screens';

// Every screen and dialog at the browser's 200 % on a phone-sized window: no text
// cut or drawn over another. Each lands in e2e/artifacts as large-<screen>.png.
const journey = Journey.forThisFile();

const ZOOM = 2;
/** The app bar's title, and a field's label resting inside it, end in "…" where they do not fit. */
const MAY_ELLIPSISE = [AppBar.title, AuthenScreen.studentIdLabel, AuthenScreen.passwordLabel];

let faults: string[] = [];
beforeEach(() => {
  faults = [];
});

async function look(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(400);
  await journey.screenshot(`large-${screen.replace(/[^a-z]+/g, '-')}`);
  for (const fault of await textFaults(page, MAY_ELLIPSISE)) faults.push(`${screen}: ${fault.fault}: ${fault.text}`);
}

const nothingCut = () => assert.deepEqual(faults, [], 'no text cut or overlapping');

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
const tour = new ScreenTour(journey, STOPS_LOOKED_AT, (page, stop) => look(page, PICTURE[stop] ?? stop), ZOOM);

test('sign-in, its message, privacy, home and its rows, the reminder dialog and settings at 200 %', async () => {
  await tour.signingIn();
  await tour.home();
  nothingCut();
});

test('the list screens, a push message and the saved-session check at 200 %', async () => {
  await tour.lists();
  nothingCut();
});
