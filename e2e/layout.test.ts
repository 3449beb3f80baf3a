import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { LAYOUT } from './layout_figures';
import { Journey } from './support/browser';
import { mismatches } from './support/layout';
import { eventually, onScreen } from './support/page_waits';
import { AlarmScreen, AuthenScreen, BookmarkScreen, CheckLoginScreen, Dialogs, Entry, HomeScreen, Images, NotifyScreen, PrivacyScreen, Rows, SearchScreen, SettingScreen, Summary, Tabs, signInToHome } from './support/screens';

// Each screen of the figures table is brought up and measured; a screenshot of
// it lands beside the others in e2e/artifacts as layout-<screen>.png.
const journey = new Journey();
before(() => journey.start());
after(() => journey.stop());
beforeEach(() => journey.admin('reset'));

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

const slow = (endpoint: string, ms: number) => journey.admin('fault', { endpoint, fault: { kind: 'delay', ms } });

/** Scrolls the list until an element is on the page, at the top of the list's window once the list has drawn around it. */
async function scrollTo(page: Page, list: string, selector: string): Promise<void> {
  const element = page.getByTestId(list).locator(selector).first();
  await eventually(async () => {
    if ((await element.count()) === 0) {
      await page.getByTestId(list).evaluate((scroller) => scroller.scrollBy(0, 500));
      return false;
    }
    await element.evaluate((target) => target.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(300);
    return (await element.count()) > 0;
  }, 20_000);
}
const byID = (testID: string) => `[data-testid="${testID}"]`;

test('sign-in, its message and the privacy screen; the home screen while it loads', async () => {
  const page = await journey.newPage();
  await AuthenScreen.schools(page);
  await measure(page, 'sign-in');
  await page.getByTestId(AuthenScreen.login).click();
  await onScreen(page, Dialogs.message);
  await measure(page, 'sign-in message');
  await page.getByText('OK', { exact: true }).click();
  await AuthenScreen.signIn(page);
  await onScreen(page, PrivacyScreen.page);
  await measure(page, 'privacy');
  await slow('get_studentinfo', 3000);
  await page.getByTestId(PrivacyScreen.accept).click();
  await onScreen(page, HomeScreen.loading);
  await measure(page, 'home, loading');
  asInTheTable();
});

test('home with the banner and the summary, every row form, the reminder dialog, the progress dialog and settings', async () => {
  await journey.admin('version', { iosVersion: '2.0.8', androidVersion: '2.0.8' });
  const page = await journey.newPage();
  await signInToHome(page);
  await onScreen(page, HomeScreen.updateBanner);
  await onScreen(page, Summary.general);
  await measure(page, 'home');

  for (const [screen, row] of [
    ['news row', Rows.news],
    ['video row', Rows.vdo],
    ['photo row', Rows.photo],
    ['content row', Rows.content],
    ['homework row', Rows.homework],
    ['row of another kind', Rows.plain],
  ] as const) {
    await scrollTo(page, HomeScreen.feed, byID(row));
    await measure(page, screen);
  }
  await scrollTo(page, HomeScreen.feed, '[data-testid="entry.bookmark"][aria-checked="false"]');
  await measure(page, 'bookmark buttons');
  await scrollTo(page, HomeScreen.feed, byID(Entry.imageGrid));
  await scrollTo(page, HomeScreen.feed, byID(Entry.attachments));
  await measure(page, 'attachments and images');

  await page.getByTestId(Rows.homework).first().getByTestId(Entry.alarm).click();
  await onScreen(page, Dialogs.reminder);
  await measure(page, 'reminder dialog');
  await page.getByText('ยกเลิก', { exact: true }).click();

  await slow('access_token', 2000);
  await page.getByTestId(Tabs.Dashboard).click();
  await onScreen(page, Dialogs.progressIndicator);
  await measure(page, 'progress dialog');
  await page.getByTestId(Dialogs.progress).waitFor({ state: 'detached' });
  for (const tab of journey.context.pages().slice(1)) await tab.close();

  await page.getByTestId(HomeScreen.settings).click();
  await onScreen(page, SettingScreen.page);
  await measure(page, 'settings');
  asInTheTable();
});

test('an empty summary, and pictures while they load', async () => {
  const page = await journey.newPage();
  await page.route('**/get_topfeed', async (route) => {
    const response = await route.fetch();
    const answer = JSON.parse(await response.text()) as Record<string, unknown>;
    for (const list of ['hw_send_today', 'hw_send_nextday', 'hw_assign_today', 'items']) answer[list] = [];
    await route.fulfill({ response, body: JSON.stringify(answer) });
  });
  // Pictures that take their time, so their spinner shows.
  await page.route('**/scenery/**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 4000));
    await route.continue().catch(() => {});
  });
  await signInToHome(page);
  await measure(page, 'home, empty summary');
  await scrollTo(page, HomeScreen.feed, byID(Images.loading));
  await measure(page, 'image loading');
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  asInTheTable();
});

test('the list screens, the notifications while they load, and the saved-session check', async () => {
  const page = await journey.newPage();
  await signInToHome(page);
  await page.getByTestId(Tabs.Bookmark).click();
  await onScreen(page, BookmarkScreen.list);
  await measure(page, 'bookmarks');
  await page.getByTestId(Tabs.Alarm).click();
  await onScreen(page, AlarmScreen.list);
  await measure(page, 'reminders');
  await slow('get_noti', 2000);
  await page.getByTestId(Tabs.Messages).click();
  await onScreen(page, NotifyScreen.loading);
  await measure(page, 'notifications, loading');
  await onScreen(page, NotifyScreen.row);
  await measure(page, 'notifications');
  await page.getByTestId(Tabs.Search).click();
  await onScreen(page, SearchScreen.page);
  await measure(page, 'search');

  await journey.admin('fault', { endpoint: 'authen', fault: { kind: 'drop' } });
  await page.reload();
  await onScreen(page, CheckLoginScreen.page);
  await measure(page, 'saved-session check');
  asInTheTable();
});

test('every screen of the figures table was measured', () => {
  assert.deepEqual(
    LAYOUT.map((entry) => entry.screen).filter((screen) => !measured.has(screen)),
    [],
  );
});
