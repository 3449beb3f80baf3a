import assert from 'node:assert/strict';
import { test } from './support/journey_test';
import { eventually, onScreen } from './support/page_waits';
import { Dialogs, HomeScreen, NotifyScreen, SearchScreen, signInToHome, Tabs } from './support/screens';

test('a message in front with a link shows "Close" and "View"; "View" opens it through a one-time link', async ({
  journey,
}) => {
  const { page, token } = await journey.signedInAndListening();
  const url = `${journey.server.url}/school/ST01/lumra/student/entry.php?id=10002`;
  await journey.admin('push', {
    token,
    kind: 'foreground',
    notification: { title: 'ข่าวใหม่', body: 'มีประกาศจากโรงเรียน' },
    data: { url, badge: '3' },
  });
  await onScreen(page, Dialogs.push);
  await page.getByText('Close').waitFor();
  await page.waitForTimeout(400); // the dialog fades in
  await journey.screenshot('push-dialog');
  const opened = await journey.nextTab(() => page.getByText('View').click());
  assert.equal(opened, url);
  await page.getByTestId(Dialogs.push).waitFor({ state: 'detached' });
  assert.match(await page.title(), /^\(3\) /);
});

test('a data-only message only sets the badge', async ({ journey }) => {
  const { page, token } = await journey.signedInAndListening();
  await journey.admin('push', { token, kind: 'foreground', data: { badge: '7' } });
  await eventually(async () => (await page.title()).startsWith('(7) '));
  assert.equal(await page.getByTestId(Dialogs.push).count(), 0);
});

test('an opened notification without a link shows a fresh home screen', async ({ journey }) => {
  const { page, token } = await journey.signedInAndListening();
  await page.getByTestId(Tabs.Search).click();
  await onScreen(page, SearchScreen.page);
  await journey.listeningForPush();
  await journey.admin('push', { token, kind: 'opened', notification: { title: 't', body: 'b' }, data: {} });
  await onScreen(page, HomeScreen.feed);
});

test('a notification opened from the tray after the page sat idle offers "View", whose tap opens the link', async ({
  journey,
}) => {
  const { page, token } = await journey.signedInAndListening();
  // Longer than a tap lets the page open a tab.
  await page.waitForTimeout(6000);
  const url = `${journey.server.url}/school/ST01/lumra/student/entry.php?id=10003`;
  const links = journey.calls('access_token');
  const delivered = await journey.admin('push', {
    token,
    kind: 'opened',
    notification: { title: 'ประกาศ', body: 'เปิดอ่านได้ที่นี่' },
    data: { url },
  });
  assert.deepEqual(delivered, { delivered: 1 });
  // Until the page has answered the push, nothing of Playwright's may touch it: that would count as a tap.
  await journey.untouchedUntil(`document.querySelector('[data-testid="${Dialogs.push}"]')`);
  assert.equal(journey.context.pages().length, 1, 'no tab opened without a tap');
  assert.equal(journey.calls('access_token'), links);
  await onScreen(page, Dialogs.push);
  await page.waitForTimeout(400); // the dialog fades in
  await journey.screenshot('push-opened-idle');
  const opened = await journey.nextTab(() => page.getByText('View').click());
  assert.equal(opened, url);
  await page.getByTestId(Dialogs.push).waitFor({ state: 'detached' });
});

test("the home screen's badge follows the unread count when it comes back", async ({ journey }) => {
  const { page } = await journey.signedInAndListening();
  await eventually(async () => /^\(\d+\) /.test(await page.title()));
  const before = Number(/^\((\d+)\)/.exec(await page.title())?.[1]);
  await page.getByTestId(Tabs.Messages).click();
  await onScreen(page, NotifyScreen.row);
  await page.getByTestId(Tabs.Home).click();
  await onScreen(page, HomeScreen.feed);
  // Reading the first page of the history marked 50 notifications read.
  await eventually(async () => Number(/^\((\d+)\)/.exec(await page.title())?.[1]) === before - 50);
});

test('a dropped push stream is asked for again, with a growing pause, until it is back: no push is lost after it', async ({
  journey,
}) => {
  const { page, token } = await journey.signedInAndListening();
  const streams = () => journey.requestUrls.filter((url) => new URL(url).pathname === '/push/stream').length;
  await journey.admin('fault', { endpoint: 'stream', fault: { kind: 'drop' } });
  const before = streams();
  // Tries after 1, 2 and 4 s of pause, at about 1, 3 and 7 s: not the browser's every few seconds, nor never.
  await page.waitForTimeout(9_000);
  assert.ok(streams() - before >= 2 && streams() - before <= 4, `${streams() - before} tries in 9 s`);

  await journey.admin('fault', { endpoint: 'stream', fault: null });
  await journey.listeningForPush();
  for (let i = 1; i <= 6; i++) {
    await journey.admin('push', { token, kind: 'foreground', data: { badge: String(i) } });
  }
  await eventually(async () => (await page.title()).startsWith('(6) '));
});

test('a message whose title, body and link are not texts shows no dialog, and a good one after it still shows', async ({
  journey,
}) => {
  const page = await journey.newPage();
  // The demo server sends only texts: the channel's answer is made here.
  const events = [
    {
      kind: 'foreground',
      message: { notification: { title: 42, body: { text: 'b' } }, data: { url: ['https://x.example/'], badge: '4' } },
    },
    { kind: 'foreground', message: { notification: { title: 'ข่าว', body: 'ข้อความ' }, data: {} } },
  ];
  await page.route('**/push/stream**', (route) =>
    route.fulfill({
      status: 200,
      headers: { 'Content-Type': 'text/event-stream' },
      body: events.map((event) => `data: ${JSON.stringify(event)}\n\n`).join(''),
    }),
  );
  await signInToHome(page);
  await page.getByTestId(Dialogs.push).getByText('ข้อความ').waitFor();
  assert.equal(await page.getByTestId(Dialogs.push).count(), 1);
  assert.match(await page.title(), /^\(4\) /);
});

test('a data-only notification opened after the page sat idle shows no empty dialog and opens no tab', async ({
  journey,
}) => {
  const { page, token } = await journey.signedInAndListening();
  await page.waitForTimeout(6000);
  const url = `${journey.server.url}/school/ST01/lumra/student/entry.php?id=10003`;
  const links = journey.calls('access_token');
  await journey.admin('push', { token, kind: 'opened', data: { url, badge: '2' } });
  await journey.untouchedUntil(`document.title.startsWith('(2) ')`);
  await page.waitForTimeout(500);
  assert.equal(await journey.readUntouched(`document.querySelectorAll('[data-testid="${Dialogs.push}"]').length`), 0);
  assert.equal(journey.context.pages().length, 1, 'no tab opened without a tap');
  assert.equal(journey.calls('access_token'), links);
});

test('two quick taps on "View" spend one one-time link and open one tab', async ({ journey }) => {
  const { page, token } = await journey.signedInAndListening();
  const url = `${journey.server.url}/school/ST01/lumra/student/entry.php?id=10002`;
  await journey.admin('push', {
    token,
    kind: 'foreground',
    notification: { title: 'ข่าว', body: 'เปิดดู' },
    data: { url },
  });
  await onScreen(page, Dialogs.push);
  await page.waitForTimeout(400); // the dialog fades in
  await journey.admin('fault', { endpoint: 'access_token', fault: { kind: 'delay', ms: 1500 } });
  const links = journey.calls('access_token');
  const tabs: unknown[] = [];
  journey.context.on('page', (tab) => tabs.push(tab));
  const view = page.getByText('View', { exact: true });
  await view.click();
  await view.click();
  await page.getByTestId(Dialogs.push).waitFor({ state: 'detached' });
  await page.waitForTimeout(1000);
  assert.equal(tabs.length, 1);
  assert.equal(journey.calls('access_token'), links + 1);
});
