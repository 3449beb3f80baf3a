import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { axeFindings, type Finding, type WrittenContrast } from './support/axe';
import { test as journeys } from './support/journey_test';
import { eventually, onScreen, scrollUntilShown } from './support/page_waits';
import { ScreenTour, type Stop, STOPS } from './support/screen_tour';
import { Dialogs, Entry, HomeScreen, Rows, signInToHome } from './support/screens';

// axe over every screen and dialog of the web build: no serious or critical finding.

/** Text colours the screens' own figures fix, on the backgrounds they stand on: the only contrasts let through. */
const WRITTEN: WrittenContrast[] = [
  {
    fg: '#2196f3',
    bg: '#f6f6f6',
    reason: 'the feed header and the privacy link are blue 0xFF2196F3 on the background 0xFFF6F6F6',
  },
  {
    fg: '#2196f3',
    bg: '#ffffff',
    reason: 'a set bookmark, notification titles and attachment lines are blue 0xFF2196F3 on their white card',
  },
  { fg: '#757575', bg: '#e3f2fd', reason: "a general line's sub-title is grey 0xFF757575 on its panel 0xFFE3F2FD" },
  {
    fg: '#9e9e9e',
    bg: '#ffffff',
    reason: 'the date (black at 38 %, 0x61000000) and an unset bookmark (grey 0xFF9E9E9E) on the white card',
  },
  { fg: '#e65100', bg: '#ffffff', reason: 'the due date is deep orange 0xFFE65100 on the white card' },
  { fg: '#ff5722', bg: '#ffffff', reason: 'the reminder button is deep orange 0xFFFF5722 on the white card' },
  { fg: '#ff0000', bg: '#ffffff', reason: "the sign-in message's title is red on the white dialog" },
  { fg: '#ff1744', bg: '#f6f6f6', reason: "the privacy screen's warning is red accent on the background 0xFFF6F6F6" },
  { fg: '#ff8f00', bg: '#fff3e0', reason: "the update banner's text is amber 0xFFFF8F00 on its panel 0xFFFFF3E0" },
  { fg: '#ffffff', bg: '#3e9132', reason: 'the accept button is white on green 0xFF3E9132' },
  { fg: '#ffffff', bg: '#f3c303', reason: 'the retry button is white on amber 0xFFF3C303' },
  { fg: '#ffffff', bg: '#ff0000', reason: 'the update, sign-out and "ไปหน้า Login" buttons are white on red' },
];

async function check(page: Page, screen: string): Promise<Finding[]> {
  // Let a dialog's fade-in end, so axe sees its colours as they settle.
  await page.waitForTimeout(400);
  return axeFindings(page, screen, WRITTEN);
}

const noneFound = (findings: readonly Finding[]) =>
  assert.equal(
    findings.length,
    0,
    findings.map((f) => `${f.screen}: ${f.rule} (${f.impact})\n    ${f.targets.join('\n    ')}`).join('\n'),
  );

/** What a screen reader is told at some stops, besides what axe finds there. */
const ALSO: Partial<Record<Stop, (page: Page) => Promise<void>>> = {
  // A picture is said once, by its description: the grid's first, and a cover, which its entry's link is named by too.
  'content row': async (page) =>
    assert.equal(await page.getByTestId(Rows.content).first().getByRole('img', { name: 'รูปที่ 1' }).count(), 1),
  'video row': async (page) => {
    const cover = page.getByTestId(Rows.vdo).first().getByTestId(Entry.cover);
    assert.equal(await cover.getByRole('img', { name: (await cover.getAttribute('aria-label')) ?? '' }).count(), 1);
  },
  // Named, and holding the focus, so a screen reader says what the student waits for.
  'progress dialog': async (page) => {
    const progress = page.getByRole('dialog', { name: 'Loading' });
    await eventually(() => progress.evaluate((element) => element.contains(document.activeElement)));
  },
};

/** Stops that show axe nothing another stop has not: the same row forms, controls and screens. */
const SKIPPED = new Set<Stop>([
  'news row',
  'photo row',
  'bookmark buttons',
  'attachments and images',
  'home, empty summary',
  'image loading',
  'notifications, loading',
]);
const STOPS_CHECKED = new Set(STOPS.filter((stop) => !SKIPPED.has(stop)));

/** The tour of the checked stops, and what axe found at them. */
const test = journeys.extend<{ findings: Finding[]; tour: ScreenTour }>({
  findings: async ({}, use) => use([]),
  tour: async ({ journey, findings }, use) =>
    use(
      new ScreenTour(journey, STOPS_CHECKED, async (page, stop) => {
        await ALSO[stop]?.(page);
        findings.push(...(await check(page, stop)));
      }),
    ),
});

test('sign-in, its message, the privacy screen and home while it loads', async ({ tour, findings }) => {
  await tour.signingIn();
  noneFound(findings);
});

test('home, its rows, the reminder and progress dialogs, and settings', async ({ tour, findings }) => {
  await tour.home();
  noneFound(findings);
});

test('the list screens, their reminder dialog, push messages in front, the connection error and the saved-session check', async ({
  tour,
  findings,
}) => {
  await tour.lists();
  noneFound(findings);
});

test('a dialog takes the focus when it opens and gives it back to what opened it when it closes', async ({
  journey,
}) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await scrollUntilShown(page, HomeScreen.feed, Entry.alarm);
  const opener = page.getByTestId(Entry.alarm).first();
  await opener.focus();
  await page.keyboard.press('Enter');
  await onScreen(page, Dialogs.reminder);
  const dialog = page.getByRole('dialog', { name: 'แจ้งเตือนก่อนถึงกำหนดส่ง' });
  await eventually(() => dialog.evaluate((element) => element.contains(document.activeElement)));
  // The focus stays in the dialog while it is open.
  for (let i = 0; i < 8; i++) await page.keyboard.press('Tab');
  assert.ok(await dialog.evaluate((element) => element.contains(document.activeElement)));
  await page.keyboard.press('Escape');
  await page.getByTestId(Dialogs.reminder).waitFor({ state: 'detached' });
  await eventually(() => opener.evaluate((element) => element === document.activeElement));
});

test('Space flips the bookmark switch and a reminder check box, as Enter does, and leaves the list where it is', async ({
  journey,
}) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await scrollUntilShown(page, HomeScreen.feed, Entry.alarm);
  const feedTop = () => page.getByTestId(HomeScreen.feed).evaluate((element) => element.scrollTop);
  const toggle = page.getByTestId(Entry.bookmark).first();
  const was = await toggle.getAttribute('aria-checked');
  await toggle.focus();
  const top = await feedTop();
  await page.keyboard.press(' ');
  await eventually(async () => (await toggle.getAttribute('aria-checked')) !== was);
  assert.equal(await feedTop(), top);
  await page.keyboard.press('Enter');
  await eventually(async () => (await toggle.getAttribute('aria-checked')) === was);

  await page.getByTestId(Entry.alarm).first().click();
  await onScreen(page, Dialogs.reminder);
  const box = page.getByRole('checkbox').first();
  const boxWas = await box.getAttribute('aria-checked');
  await box.focus();
  await page.keyboard.press(' ');
  await eventually(async () => (await box.getAttribute('aria-checked')) !== boxWas);
});
