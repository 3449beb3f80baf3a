import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { Journey } from './support/browser';
import { textFaults } from './support/large_text';
import { onScreen, scrollUntilShown, signIn, signInToHome } from './support/screens';

// Every screen and dialog at the browser's 200 % on a phone-sized window: no text
// cut or drawn over another. Each lands in e2e/artifacts as large-<screen>.png.
const journey = new Journey();
before(() => journey.start());
after(() => journey.stop());
beforeEach(() => journey.admin('reset'));

const ZOOM = 2;
/** The app bar's title, and a field's label resting inside it, end in "…" where they do not fit. */
const MAY_ELLIPSISE = ['appbar.title', 'authen.student-id.label', 'authen.password.label'];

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

test('sign-in, its message, privacy, home and its rows, the reminder dialog and settings at 200 %', async () => {
  await journey.admin('version', { iosVersion: '2.0.8', androidVersion: '2.0.8' });
  const page = await journey.newPage(ZOOM);
  await signIn.schools(page);
  await look(page, 'sign-in');
  await page.getByTestId('authen.login').click();
  await onScreen(page, 'dialog.message');
  await look(page, 'sign-in message');
  await page.getByText('OK', { exact: true }).click();
  await signIn.as(page);
  await onScreen(page, 'privacy.page');
  await look(page, 'privacy');
  await page.getByTestId('privacy.accept').click();
  await onScreen(page, 'home.feed');
  await onScreen(page, 'summary.general');
  await look(page, 'home');
  for (const row of ['row.news', 'row.vdo', 'row.content', 'row.homework', 'row.plain']) {
    await scrollUntilShown(page, 'home.feed', row);
    await page.getByTestId(row).first().evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await look(page, `home ${row}`);
  }
  await page.getByTestId('row.homework').first().getByTestId('entry.alarm').click();
  await onScreen(page, 'dialog.reminder');
  await look(page, 'reminder dialog');
  await page.getByText('ยกเลิก', { exact: true }).click();
  await page.getByTestId('home.settings').click();
  await onScreen(page, 'setting.page');
  await look(page, 'settings');
  nothingCut();
});

test('the list screens, a push message and the saved-session check at 200 %', async () => {
  const page = await journey.newPage(ZOOM);
  await signInToHome(page);
  await page.getByTestId('tabs.Bookmark').click();
  await onScreen(page, 'bookmark.list');
  await look(page, 'bookmarks');
  await page.getByTestId('tabs.Alarm').click();
  await onScreen(page, 'alarm.card');
  await look(page, 'reminders');
  await page.getByTestId('tabs.Messages').click();
  await onScreen(page, 'notify.row');
  await look(page, 'notifications');
  await page.getByTestId('tabs.Search').click();
  await onScreen(page, 'search.page');
  await page.getByTestId('search.box').fill('ข่าว');
  await page.getByTestId('search.box').press('Enter');
  await onScreen(page, 'search.result');
  await look(page, 'search');

  const token = await journey.listeningForPush();
  await journey.admin('push', { token, kind: 'foreground', notification: { title: 'ข่าวใหม่จากโรงเรียน', body: 'มีประกาศเรื่องการสอบกลางภาค' }, data: { url: `${journey.server.url}/x` } });
  await onScreen(page, 'dialog.push');
  await look(page, 'push dialog');
  await page.getByText('Close', { exact: true }).click();

  await journey.admin('fault', { endpoint: 'authen', fault: { kind: 'drop' } });
  await page.reload();
  await onScreen(page, 'checklogin.page');
  await look(page, 'saved-session check');
  nothingCut();
});
