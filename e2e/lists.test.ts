import assert from 'node:assert/strict';
import { test } from './support/journey_test';
import { eventually, onScreen, scrollToEnd } from './support/page_waits';
import {
  AlarmScreen,
  BookmarkScreen,
  Dialogs,
  Entry,
  FeedList,
  HomeScreen,
  NotifyScreen,
  Rows,
  SearchScreen,
  Tabs,
  signInToHome,
} from './support/screens';

test("bookmarks are listed in the feed's row forms; an unmarked one stays until the next visit", async ({
  journey,
}) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await page.getByTestId(Tabs.Bookmark).click();
  await onScreen(page, BookmarkScreen.list);
  await onScreen(page, Rows.news);
  await onScreen(page, Rows.vdo);
  await journey.screenshot('bookmarks');
  const unmarked = page.getByTestId(Rows.news).first();
  const text = await unmarked.innerText();
  await unmarked.getByTestId(Entry.bookmark).click();
  await eventually(async () => (await unmarked.getByTestId(Entry.bookmark).getAttribute('aria-checked')) === 'false');
  // The row stays, now in its unmarked form.
  assert.equal(await page.getByTestId(Rows.news).first().innerText(), text);
  await page.getByTestId(Tabs.Home).click();
  await onScreen(page, HomeScreen.feed);
  await page.getByTestId(Tabs.Bookmark).click();
  await onScreen(page, BookmarkScreen.list);
  await eventually(async () => (await page.getByTestId(Rows.vdo).count()) > 0);
  const news = await page.getByTestId(Rows.news).allInnerTexts();
  assert.ok(!news.some((text) => text.includes('ครั้งที่ 1\n')));
});

test('a reminder changed from the list is saved on the school server', async ({ journey }) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await page.getByTestId(Tabs.Alarm).click();
  await onScreen(page, AlarmScreen.list);
  await onScreen(page, AlarmScreen.card);
  await journey.screenshot('reminders');
  await page.getByTestId(AlarmScreen.edit).first().click();
  await onScreen(page, Dialogs.reminder);
  await page.getByTestId(Dialogs.reminderOption(3)).click();
  await page.getByText('ตกลง').click();
  await page.getByTestId(Dialogs.reminder).waitFor({ state: 'detached' });
  const state = await journey.adminState();
  assert.deepEqual(state.students['12345'].reminders['10005'], [1, 7]);
});

test('notifications load page 2 on scroll, and the refresh button goes back to page 1', async ({ journey }) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await page.getByTestId(Tabs.Messages).click();
  await onScreen(page, NotifyScreen.row);
  await journey.screenshot('notifications');
  assert.equal((await page.getByTestId(NotifyScreen.row).count()) > 0, true);
  await eventually(async () => {
    await scrollToEnd(page, NotifyScreen.list);
    return journey.requestUrls.some((url) => url.includes('get_noti?version=2&start_row=50&amount_row=50'));
  }, 20_000);
  const seen = journey.requestUrls.length;
  await page.getByTestId(FeedList.refresh).click();
  await eventually(() =>
    journey.requestUrls.slice(seen).some((url) => url.includes('get_noti?version=2&start_row=0&amount_row=50')),
  );
  await eventually(async () => (await page.getByTestId(NotifyScreen.row).count()) <= 50);
});

test('a search by text, then by type, then its page 2', async ({ journey }) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await page.getByTestId(Tabs.Search).click();
  await onScreen(page, SearchScreen.page);
  // The box has no border, and no browser outline inside it when focused either.
  await page.getByTestId(SearchScreen.box).focus();
  assert.equal(
    await page.getByTestId(SearchScreen.box).evaluate((input) => getComputedStyle(input).outlineStyle),
    'none',
  );
  await journey.screenshot('search-focused');
  await SearchScreen.searchFor(page, 'แบบฝึกหัด');
  await onScreen(page, SearchScreen.result);
  await page.getByTestId(SearchScreen.type).selectOption({ label: 'การบ้าน' });
  await eventually(async () => (await page.getByTestId(SearchScreen.result).count()) > 0);
  await journey.screenshot('search');
  const first = await page.getByTestId(SearchScreen.result).count();
  await eventually(async () => {
    await scrollToEnd(page, SearchScreen.list);
    return (await page.getByTestId(SearchScreen.result).count()) > first;
  }, 20_000);
});
