import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { Journey } from './support/browser';
import { textFaults } from './support/large_text';
import { onScreen, scrollUntilShown } from './support/page_waits';
import { AlarmScreen, AppBar, AuthenScreen, BookmarkScreen, CheckLoginScreen, Dialogs, Entry, HomeScreen, NotifyScreen, PrivacyScreen, Rows, SearchScreen, SettingScreen, Summary, Tabs, signInToHome } from './support/screens';

// Every screen and dialog at the browser's 200 % on a phone-sized window: no text
// cut or drawn over another. Each lands in e2e/artifacts as large-<screen>.png.
const journey = new Journey();
before(() => journey.start());
after(() => journey.stop());
beforeEach(() => journey.admin('reset'));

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

test('sign-in, its message, privacy, home and its rows, the reminder dialog and settings at 200 %', async () => {
  await journey.admin('version', { iosVersion: '2.0.8', androidVersion: '2.0.8' });
  const page = await journey.newPage(ZOOM);
  await AuthenScreen.schools(page);
  await look(page, 'sign-in');
  await page.getByTestId(AuthenScreen.login).click();
  await onScreen(page, Dialogs.message);
  await look(page, 'sign-in message');
  await page.getByText('OK', { exact: true }).click();
  await AuthenScreen.signIn(page);
  await onScreen(page, PrivacyScreen.page);
  await look(page, 'privacy');
  await page.getByTestId(PrivacyScreen.accept).click();
  await onScreen(page, HomeScreen.feed);
  await onScreen(page, Summary.general);
  await look(page, 'home');
  for (const row of [Rows.news, Rows.vdo, Rows.content, Rows.homework, Rows.plain]) {
    await scrollUntilShown(page, HomeScreen.feed, row);
    await page.getByTestId(row).first().evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await look(page, `home ${row}`);
  }
  await page.getByTestId(Rows.homework).first().getByTestId(Entry.alarm).click();
  await onScreen(page, Dialogs.reminder);
  await look(page, 'reminder dialog');
  await page.getByText('ยกเลิก', { exact: true }).click();
  await page.getByTestId(HomeScreen.settings).click();
  await onScreen(page, SettingScreen.page);
  await look(page, 'settings');
  nothingCut();
});

test('the list screens, a push message and the saved-session check at 200 %', async () => {
  const page = await journey.newPage(ZOOM);
  await signInToHome(page);
  await page.getByTestId(Tabs.Bookmark).click();
  await onScreen(page, BookmarkScreen.list);
  await look(page, 'bookmarks');
  await page.getByTestId(Tabs.Alarm).click();
  await onScreen(page, AlarmScreen.card);
  await look(page, 'reminders');
  await page.getByTestId(Tabs.Messages).click();
  await onScreen(page, NotifyScreen.row);
  await look(page, 'notifications');
  await page.getByTestId(Tabs.Search).click();
  await onScreen(page, SearchScreen.page);
  await page.getByTestId(SearchScreen.box).fill('ข่าว');
  await page.getByTestId(SearchScreen.box).press('Enter');
  await onScreen(page, SearchScreen.result);
  await look(page, 'search');

  const token = await journey.listeningForPush();
  await journey.admin('push', { token, kind: 'foreground', notification: { title: 'ข่าวใหม่จากโรงเรียน', body: 'มีประกาศเรื่องการสอบกลางภาค' }, data: { url: `${journey.server.url}/x` } });
  await onScreen(page, Dialogs.push);
  await look(page, 'push dialog');
  await page.getByText('Close', { exact: true }).click();

  await journey.admin('fault', { endpoint: 'authen', fault: { kind: 'drop' } });
  await page.reload();
  await onScreen(page, CheckLoginScreen.page);
  await look(page, 'saved-session check');
  nothingCut();
});
