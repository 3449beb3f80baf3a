import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { Journey } from './support/browser';
import { eventually, onScreen, scrollToEnd, searchFor, signInToHome } from './support/screens';

const journey = new Journey();
before(() => journey.start());
after(() => journey.stop());
beforeEach(() => journey.admin('reset'));

test('bookmarks are listed in the feed\'s row forms; an unmarked one stays until the next visit', async () => {
  const page = await journey.newPage();
  await signInToHome(page);
  await page.getByTestId('tabs.Bookmark').click();
  await onScreen(page, 'bookmark.list');
  await onScreen(page, 'row.news');
  await onScreen(page, 'row.vdo');
  await journey.screenshot('bookmarks');
  const unmarked = page.getByTestId('row.news').first();
  const text = await unmarked.innerText();
  await unmarked.getByTestId('entry.bookmark').click();
  await eventually(async () => (await unmarked.getByTestId('entry.bookmark').getAttribute('aria-checked')) === 'false');
  // The row stays, now in its unmarked form.
  assert.equal(await page.getByTestId('row.news').first().innerText(), text);
  await page.getByTestId('tabs.Home').click();
  await onScreen(page, 'home.feed');
  await page.getByTestId('tabs.Bookmark').click();
  await onScreen(page, 'bookmark.list');
  await eventually(async () => (await page.getByTestId('row.vdo').count()) > 0);
  const news = await page.getByTestId('row.news').allInnerTexts();
  assert.ok(!news.some((text) => text.includes('ครั้งที่ 1\n')));
});

test('a reminder changed from the list is saved on the school server', async () => {
  const page = await journey.newPage();
  await signInToHome(page);
  await page.getByTestId('tabs.Alarm').click();
  await onScreen(page, 'alarm.list');
  await onScreen(page, 'alarm.card');
  await journey.screenshot('reminders');
  await page.getByTestId('alarm.edit').first().click();
  await onScreen(page, 'dialog.reminder');
  await page.getByTestId('reminder.option-3').click();
  await page.getByText('ตกลง').click();
  await page.getByTestId('dialog.reminder').waitFor({ state: 'detached' });
  const state = await journey.adminState();
  assert.deepEqual(state.students['12345'].reminders['10005'], [1, 7]);
});

test('notifications load page 2 on scroll, and the refresh button goes back to page 1', async () => {
  const page = await journey.newPage();
  await signInToHome(page);
  await page.getByTestId('tabs.Messages').click();
  await onScreen(page, 'notify.row');
  await journey.screenshot('notifications');
  assert.equal(await page.getByTestId('notify.row').count() > 0, true);
  await eventually(async () => {
    await scrollToEnd(page, 'notify.list');
    return journey.requestUrls.some((url) => url.includes('get_noti?version=2&start_row=50&amount_row=50'));
  }, 20_000);
  const seen = journey.requestUrls.length;
  await page.getByTestId('list.refresh').click();
  await eventually(() => journey.requestUrls.slice(seen).some((url) => url.includes('get_noti?version=2&start_row=0&amount_row=50')));
  await eventually(async () => (await page.getByTestId('notify.row').count()) <= 50);
});

test('a search by text, then by type, then its page 2', async () => {
  const page = await journey.newPage();
  await signInToHome(page);
  await page.getByTestId('tabs.Search').click();
  await onScreen(page, 'search.page');
  // The box has no border, and no browser outline inside it when focused either.
  await page.getByTestId('search.box').focus();
  assert.equal(await page.getByTestId('search.box').evaluate((input) => getComputedStyle(input).outlineStyle), 'none');
  await journey.screenshot('search-focused');
  await searchFor(page, 'แบบฝึกหัด');
  await onScreen(page, 'search.result');
  await page.getByTestId('search.type').selectOption({ label: 'การบ้าน' });
  await eventually(async () => (await page.getByTestId('search.result').count()) > 0);
  await journey.screenshot('search');
  const first = await page.getByTestId('search.result').count();
  await eventually(async () => {
    await scrollToEnd(page, 'search.list');
    return (await page.getByTestId('search.result').count()) > first;
  }, 20_000);
});
