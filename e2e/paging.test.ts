import assert from 'node:assert/strict';
import type { Journey } from './support/browser';
import { test } from './support/journey_test';
import { eventually, onScreen, scrollToEnd } from './support/page_waits';
import {
  AppBar,
  Dialogs,
  FeedList,
  HomeScreen,
  Rows,
  SearchScreen,
  SettingScreen,
  Summary,
  Tabs,
  signInToHome,
} from './support/screens';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const since = (journey: Journey, mark: number, part: string) =>
  journey.requestUrls.slice(mark).filter((url) => url.includes(part)).length;
const fail = (journey: Journey, endpoint: string, fault: unknown = { kind: 'status', status: 500 }) =>
  journey.admin('fault', { endpoint, fault });
const heal = (journey: Journey, endpoint: string) => journey.admin('fault', { endpoint, fault: null });

test('search opens silent, and one failing search is one request however long the screen stays', async ({
  journey,
}) => {
  const page = await journey.newPage();
  await signInToHome(page);
  const opened = journey.requestUrls.length;
  await page.getByTestId(Tabs.Search).click();
  await onScreen(page, SearchScreen.filter);
  await pause(1500);
  assert.equal(since(journey, opened, '/searchv2'), 0);
  assert.equal(await page.getByTestId(SearchScreen.result).count(), 0);

  for (const fault of [{ kind: 'status', status: 500 }, { kind: 'drop' }]) {
    // A search with no results leaves the list empty; then the server fails.
    await SearchScreen.searchFor(page, 'ไม่มีคำนี้');
    await onScreen(page, SearchScreen.filter);
    await fail(journey, 'searchv2', fault);
    const mark = journey.requestUrls.length;
    await SearchScreen.searchFor(page, 'ข่าว');
    await pause(5000);
    assert.ok(since(journey, mark, '/searchv2') <= 2, `${since(journey, mark, '/searchv2')} search requests in 5 s`);
    await heal(journey, 'searchv2');
  }
});

test('wheel scrolling over the results of an earlier search while search fails asks at most once more', async ({
  journey,
}) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await page.getByTestId(Tabs.Search).click();
  await onScreen(page, SearchScreen.filter);
  await SearchScreen.searchFor(page, 'ข่าว');
  await onScreen(page, SearchScreen.result);
  const list = page.getByTestId(SearchScreen.list);
  const box = (await list.boundingBox())!;
  for (const fault of [{ kind: 'status', status: 500 }, { kind: 'drop' }]) {
    await list.evaluate((element) => element.scrollTo(0, 0));
    await fail(journey, 'searchv2', fault);
    const mark = journey.requestUrls.length;
    await SearchScreen.searchFor(page, 'ไม่มีทาง');
    await onScreen(page, SearchScreen.result);
    // Steady wheel notches over the old results, as a student reads down them.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (const end = Date.now() + 5000; Date.now() < end;) {
      await page.mouse.wheel(0, 100);
      await pause(50);
    }
    assert.ok(
      since(journey, mark, '/searchv2') <= 2,
      `${since(journey, mark, '/searchv2')} search requests in 5 s of scrolling`,
    );
    const scrolled = await list.evaluate((element) => ({
      top: element.scrollTop,
      end: element.scrollHeight - element.clientHeight,
    }));
    assert.ok(scrolled.top > 600 && scrolled.end - scrolled.top < 2, `scrolled to ${scrolled.top} of ${scrolled.end}`);
    await heal(journey, 'searchv2');
  }
});

test('after a failed first feed page nothing more is asked until the student scrolls, then page 1 comes back', async ({
  journey,
}) => {
  await fail(journey, 'get_feed');
  const mark = journey.requestUrls.length;
  const page = await journey.newPage();
  await signInToHome(page);
  await eventually(() => since(journey, mark, '/get_feed?') >= 1);
  await pause(2000);
  assert.equal(since(journey, mark, '/get_feed?'), 1);

  // Back from the settings: the summary and the badge again, the feed not.
  await page.getByTestId(HomeScreen.settings).click();
  await onScreen(page, SettingScreen.page);
  await page.getByTestId(AppBar.back).click();
  await onScreen(page, HomeScreen.feed);
  await pause(1500);
  assert.equal(since(journey, mark, '/get_feed?'), 1);

  await heal(journey, 'get_feed');
  await page.getByTestId(FeedList.refresh).click();
  await onScreen(page, Rows.news);
  await pause(1500);
  assert.equal(since(journey, mark, 'get_feed?start_row=0'), 2);
  assert.equal(since(journey, mark, 'get_feed?start_row=50'), 0);
});

test('the refresh button shows the top of page 1, and only scrolling asks the next pages', async ({ journey }) => {
  // Short pages, so the end of the list is quickly drawn.
  await journey.admin('feed', { entries: 160, pageSize: 8 });
  const opened = journey.requestUrls.length;
  const page = await journey.newPage();
  await signInToHome(page);
  const firstRow = await page.getByTestId(Rows.news).first().innerText();
  for (const start of [50, 100]) {
    await eventually(async () => {
      await scrollToEnd(page, HomeScreen.feed);
      return since(journey, opened, `get_feed?start_row=${start}`) > 0;
    }, 20_000);
    await eventually(async () => !(await page.getByTestId(FeedList.loadingMore).isVisible()));
  }
  const rows = await page.evaluate(
    (selector) => [...document.querySelectorAll(selector)].map((row) => row.textContent ?? ''),
    Rows.any,
  );
  assert.equal(new Set(rows).size, rows.length, 'no row is drawn twice');

  const mark = journey.requestUrls.length;
  await page.getByTestId(FeedList.refresh).click();
  await eventually(() => since(journey, mark, 'get_feed?start_row=0') === 1);
  await eventually(
    async () => (await page.getByTestId(HomeScreen.feed).evaluate((element) => element.scrollTop)) === 0,
  );
  await eventually(async () => (await page.getByTestId(Rows.news).first().innerText()) === firstRow);
  assert.ok(await page.getByTestId(Summary.general).isVisible());
  await journey.screenshot('home-after-refresh');
  await pause(2000);
  assert.equal(since(journey, mark, 'get_feed?start_row=50') + since(journey, mark, 'get_feed?start_row=100'), 0);
});

test('a slow next page shows a loading row at the end until it comes', async ({ journey }) => {
  // Short pages, so the end of the list is quickly drawn.
  await journey.admin('feed', { entries: 160, pageSize: 8 });
  const page = await journey.newPage();
  await signInToHome(page);
  await fail(journey, 'get_feed', { kind: 'delay', ms: 3000 });
  const mark = journey.requestUrls.length;
  await scrollToEnd(page, HomeScreen.feed);
  await onScreen(page, FeedList.loadingMore, 2000);
  // Scrolling on to the end asks nothing more while the page is on its way.
  await scrollToEnd(page, HomeScreen.feed);
  await journey.screenshot('home-loading-more');
  await page.getByTestId(FeedList.loadingMore).waitFor({ state: 'detached', timeout: 8000 });
  assert.equal(since(journey, mark, '/get_feed?'), 1);
  assert.ok((await page.getByTestId(HomeScreen.feed).locator(Rows.any).count()) > 8);
});

test('a failed first visit to Messages is one request and one error dialog', async ({ journey }) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await fail(journey, 'get_noti');
  const mark = journey.requestUrls.length;
  await page.getByTestId(Tabs.Messages).click();
  await onScreen(page, Dialogs.error);
  await pause(1500);
  assert.equal(await page.getByTestId(Dialogs.error).count(), 1);
  assert.equal(since(journey, mark, '/get_noti'), 1);
});
