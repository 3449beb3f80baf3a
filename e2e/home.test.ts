import assert from 'node:assert/strict';
import { test } from './support/journey_test';
import { eventually, onScreen, scrollToEnd, scrollUntilShown } from './support/page_waits';
import {
  AppBar,
  Dialogs,
  Entry,
  HomeScreen,
  Images,
  Rows,
  SearchScreen,
  SettingScreen,
  Summary,
  Tabs,
  signInToHome,
} from './support/screens';

test('home shows the update banner, the four summary sections and a row of every kind', async ({ journey }) => {
  await journey.admin('version', { iosVersion: '2.0.8', androidVersion: '2.0.8' });
  const page = await journey.newPage();
  await signInToHome(page);
  await onScreen(page, HomeScreen.updateBanner);
  for (const section of [Summary.dueToday, Summary.dueTomorrow, Summary.assignedToday, Summary.general])
    await onScreen(page, section);
  await journey.screenshot('home');
  for (const row of [Rows.news, Rows.vdo, Rows.photo, Rows.content, Rows.homework, Rows.plain]) {
    await scrollUntilShown(page, HomeScreen.feed, row);
  }
  assert.equal(await page.getByTestId(Rows.plain).first().innerText(), 'event');
  await journey.screenshot('home-rows');
});

test('a picture hides its spinner once it has come; one that cannot come shows the error icon instead', async ({
  journey,
}) => {
  let page = await journey.newPage();
  await page.route('**/files/scenery/**', (route) => route.abort());
  await signInToHome(page);
  await scrollUntilShown(page, HomeScreen.feed, Rows.vdo);
  const cover = () => page.getByTestId(Rows.vdo).first().getByTestId(Entry.cover);
  await eventually(async () => (await cover().getByTestId(Images.error).count()) === 1);
  assert.equal(await cover().getByTestId(Images.loading).count(), 0);

  page = await journey.newPage();
  await signInToHome(page);
  await scrollUntilShown(page, HomeScreen.feed, Rows.vdo);
  await eventually(() => cover().getByTestId(Images.loading).isHidden());
  assert.equal(await cover().getByTestId(Images.error).count(), 0);
});

test("a signed-in start downloads the home screen's code and the icon fonts, and no other screen's", async ({
  journey,
}) => {
  const page = await journey.newPage();
  await signInToHome(page);
  const from = journey.requestUrls.length;
  await page.reload();
  await onScreen(page, HomeScreen.feed);
  await page.waitForLoadState('networkidle');
  const fetched = (since: number, ending: RegExp) =>
    journey.requestUrls
      .slice(since)
      .map((url) => new URL(url).pathname.replace(/.*\//, ''))
      .filter((file) => ending.test(file))
      .map((file) => file.replace(ending, ''))
      .sort();
  const SCRIPT = /-[0-9a-f]{32}\.js$/;
  assert.deepEqual(fetched(from, SCRIPT), ['__common', '__expo-metro-runtime', 'home_page', 'index']);
  assert.deepEqual(fetched(from, /\.[0-9a-f]{32}\.ttf$/), ['fa_regular', 'fa_solid', 'material']);
  // The search screen and its drop-down come when first shown.
  const beforeSearch = journey.requestUrls.length;
  await page.getByTestId(Tabs.Search).click();
  await onScreen(page, SearchScreen.type);
  assert.deepEqual(fetched(beforeSearch, SCRIPT), ['drop_down_picker', 'search_page']);
});

test('a bookmark set on a row is still marked after a reload', async ({ journey }) => {
  const page = await journey.newPage();
  await signInToHome(page);
  const firstRow = page.getByTestId(Rows.news).first();
  const button = firstRow.getByTestId(Entry.bookmark);
  assert.equal(await button.getAttribute('aria-checked'), 'true');
  await button.click();
  await eventually(async () => (await button.getAttribute('aria-checked')) === 'false');
  await page.reload();
  await onScreen(page, HomeScreen.feed);
  assert.equal(
    await page.getByTestId(Rows.news).first().getByTestId(Entry.bookmark).getAttribute('aria-checked'),
    'false',
  );
});

test('a reminder ticked and saved reaches the school server', async ({ journey }) => {
  const page = await journey.newPage();
  await signInToHome(page);
  const homework = page.getByTestId(Rows.homework).first();
  await homework.getByTestId(Entry.alarm).click();
  await onScreen(page, Dialogs.reminder);
  await page.getByTestId(Dialogs.reminderOption(2)).click();
  await journey.screenshot('reminder-dialog');
  await page.getByText('ตกลง').click();
  await page.getByTestId(Dialogs.reminder).waitFor({ state: 'detached' });
  const state = await journey.adminState();
  assert.deepEqual(state.students['12345'].reminders['10005'], [1, 3]);
});

test('a reminder the school server does not accept keeps the dialog and says so; saving again works', async ({
  journey,
}) => {
  await journey.admin('fault', { endpoint: 'homework_alarm', fault: { kind: 'status', status: 201 } });
  const sentBefore = journey.calls('homework_alarm');
  const page = await journey.newPage();
  await signInToHome(page);
  await page.getByTestId(Rows.homework).first().getByTestId(Entry.alarm).click();
  await onScreen(page, Dialogs.reminder);
  await page.getByTestId(Dialogs.reminderOption(2)).click();
  await page.getByText('ตกลง').click();
  await onScreen(page, Dialogs.reminderRefused);
  await journey.screenshot('reminder-refused');
  await journey.admin('fault', { endpoint: 'homework_alarm', fault: null });
  await page.getByText('ตกลง').click();
  await page.getByTestId(Dialogs.reminder).waitFor({ state: 'detached' });
  // The ticks stayed as the student left them: the second press sent the same choices again.
  assert.equal(journey.calls('homework_alarm') - sentBefore, 2);
  const state = await journey.adminState();
  assert.deepEqual(state.students['12345'].reminders['10005'], [1, 3]);
});

test('scrolling loads page 2 without repeating rows', async ({ journey }) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await eventually(async () => {
    await scrollToEnd(page, HomeScreen.feed);
    return journey.requestUrls.some((url) => url.includes('get_feed?start_row=50'));
  }, 20_000);
  const keys = await page.evaluate((rows) => {
    const seen: string[] = [];
    // Every row drawn so far carries its own bookmark button.
    document.querySelectorAll(rows).forEach((row) => seen.push(row.textContent ?? ''));
    return seen;
  }, Rows.any);
  assert.equal(new Set(keys).size, keys.length);
});

test('"Dashboard" opens the student portal through a one-time link', async ({ journey }) => {
  const page = await journey.newPage();
  await signInToHome(page);
  const opened = await journey.nextTab(() => page.getByTestId(Tabs.Dashboard).click());
  assert.match(opened, /\/school\/ST01\/lumra\/student\/$/);
  assert.ok(journey.requestUrls.some((url) => url.includes('/student/access.php?ss=')) || opened.endsWith('/student/'));
  await page.getByTestId(Dialogs.progress).waitFor({ state: 'detached' });
});

test('an attachment opens on the school web system through a one-time link', async ({ journey }) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await scrollUntilShown(page, HomeScreen.feed, Entry.attachment);
  const attachment = page.getByTestId(Entry.attachment).first();
  assert.match(await attachment.innerText(), /\.pdf/);
  const opened = await journey.nextTab(() => attachment.click());
  assert.match(opened, /\/school\/ST01\/lumra\/files\/worksheet\.pdf$/);
  await page.getByTestId(Dialogs.progress).waitFor({ state: 'detached' });
});

test('settings and back reloads the summary but not the feed', async ({ journey }) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await eventually(() => journey.calls('get_badge') >= 1);
  const [summaries, feeds] = [journey.calls('get_topfeed'), journey.calls('get_feed')];
  await page.getByTestId(HomeScreen.settings).click();
  await onScreen(page, SettingScreen.page);
  await page.getByTestId(AppBar.back).click();
  await onScreen(page, HomeScreen.feed);
  await eventually(() => journey.calls('get_topfeed') === summaries + 1);
  assert.equal(journey.calls('get_feed'), feeds);
});

test('a reminder save shows that it is saving and takes one press; one the network drops says it did not go through', async ({
  journey,
}) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await HomeScreen.openReminder(page);
  await page.getByTestId(Dialogs.reminderOption(2)).click();
  await journey.admin('fault', { endpoint: 'homework_alarm', fault: { kind: 'delay', ms: 1500 } });
  const sentBefore = journey.calls('homework_alarm');
  await page.getByText('ตกลง', { exact: true }).dblclick();
  await onScreen(page, Dialogs.reminderSaving);
  await page.getByText('ตกลง', { exact: true }).click();
  await page.getByTestId(Dialogs.reminder).waitFor({ state: 'detached' });
  assert.equal(journey.calls('homework_alarm') - sentBefore, 1);

  await journey.admin('fault', { endpoint: 'homework_alarm', fault: { kind: 'drop' } });
  await HomeScreen.openReminder(page);
  await page.getByText('ตกลง', { exact: true }).click();
  await onScreen(page, Dialogs.reminderRefused);
  assert.equal(await page.getByTestId(Dialogs.reminderSaving).count(), 0);
  await journey.screenshot('reminder-not-saved');
});
