import assert from 'node:assert/strict';
import { test } from './support/journey_test';
import { eventually, onScreen } from './support/page_waits';
import { Dialogs, NotifyScreen, Summary, Tabs, signInToHome } from './support/screens';

// The popup blocker is on (see Journey): a tab opens only on a tap, and only for about five seconds after it.

test('a one-time link that answers after 6.5 s still opens, in the tab taken on the tap', async ({ journey }) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await journey.admin('fault', { endpoint: 'access_token', fault: { kind: 'delay', ms: 6500 } });
  const [tab] = await Promise.all([journey.context.waitForEvent('page'), page.getByTestId(Tabs.Dashboard).click()]);
  await tab.getByText('กำลังเปิด…').waitFor();
  await tab.screenshot({ path: 'e2e/artifacts/opening-tab.png' });
  await tab.waitForURL(/\/school\/ST01\/lumra\/student\/$/, { timeout: 15_000 });
  await page.getByTestId(Dialogs.progress).waitFor({ state: 'detached' });
});

test('a summary line whose link fails closes its "opening…" tab again', async ({ journey }) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await journey.admin('fault', { endpoint: 'access_token', fault: { kind: 'status', status: 500 } });
  const [tab] = await Promise.all([
    journey.context.waitForEvent('page'),
    page.getByTestId(Summary.line).first().click(),
  ]);
  await page.getByTestId(Dialogs.progress).waitFor({ state: 'detached' });
  await eventually(() => tab.isClosed());
});

test('"View" in a push dialog opens a slow link too', async ({ journey }) => {
  const { page, token } = await journey.signedInAndListening();
  const url = `${journey.server.url}/school/ST01/lumra/student/entry.php?id=10002`;
  await journey.admin('push', {
    token,
    kind: 'foreground',
    notification: { title: 'ข่าว', body: 'ประกาศ' },
    data: { url },
  });
  await onScreen(page, Dialogs.push);
  await journey.admin('fault', { endpoint: 'access_token', fault: { kind: 'delay', ms: 6500 } });
  const opened = await journey.nextTab(() => page.getByText('View').click());
  assert.equal(opened, url);
  await page.getByTestId(Dialogs.push).waitFor({ state: 'detached' });
});

test('a notification whose link fails closes its tab, and the history keeps its place: no reload of page 1', async ({
  journey,
}) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await page.getByTestId(Tabs.Messages).click();
  await onScreen(page, NotifyScreen.row);
  await page.waitForTimeout(1000);
  // A browser's new tab hides the page under it, and shows it again when it closes (headless Chromium does not).
  const shown = (state: 'hidden' | 'visible') =>
    page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await page.route('**/orvik/index.php/access_token', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.fulfill({ status: 500, body: '' });
  });
  const pages = journey.calls('get_noti');
  const [tab] = await Promise.all([
    journey.context.waitForEvent('page'),
    page.getByTestId(NotifyScreen.row).first().click(),
  ]);
  await shown('hidden');
  await eventually(() => tab.isClosed());
  await shown('visible');
  await page.getByTestId(Dialogs.progress).waitFor({ state: 'detached' });
  await page.waitForTimeout(1500);
  assert.equal(journey.calls('get_noti'), pages);
  // A return from anywhere else still loads page 1 again.
  await shown('hidden');
  await shown('visible');
  await eventually(() => journey.calls('get_noti') > pages);
});
