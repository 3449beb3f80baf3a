import assert from 'node:assert/strict';
import type { BrowserContext, Page } from '@playwright/test';
import type { Journey } from './support/browser';
import { FAKE_FCM_TOKEN, fcmPush, standInForFirebase } from './support/fake_firebase';
import { test } from './support/journey_test';
import { eventually, onScreen } from './support/page_waits';
import { Dialogs, HomeScreen, SettingScreen, signInToHome } from './support/screens';
import { AppWorker } from './support/service_worker';

// Push on the web build made with a Firebase web configuration: the journeys' build has made-up public values,
// and what would reach Google's servers is answered here (support/fake_firebase).
let firebaseCalls: string[] = [];
let setUp: (context: BrowserContext) => Promise<void> = async () => {};
test.use({
  journeyOptions: async ({ builds }, use) =>
    use({ webBuildDir: builds.fcm, prepareContext: (context) => setUp(context) }),
});

/** New pages get the browser's notifications allowed (as after an earlier visit) and the stand-ins for Firebase. */
function allowedWithFirebase(pushService = true): void {
  setUp = async (context) => {
    await context.grantPermissions(['notifications']);
    firebaseCalls = await standInForFirebase(context, pushService);
  };
}

async function signedInWithToken(journey: Journey) {
  const page = await journey.newPage();
  await signInToHome(page);
  await eventually(async () => FAKE_FCM_TOKEN in (await journey.adminState()).pushTokens);
  // The screen subscribes to messages just after its token is registered.
  await page.waitForTimeout(300);
  return { page, worker: await AppWorker.of(page) };
}

async function tabUrl(tab: Page): Promise<string> {
  await tab.waitForURL((url) => url.protocol !== 'about:');
  return tab.url();
}

const entry = (journey: Journey) => `${journey.server.url}/school/ST01/lumra/student/entry.php?id=10004`;

test('with notifications allowed, the first main screen registers the Firebase token, sent as "ios"', async ({
  journey,
}) => {
  allowedWithFirebase();
  const { page } = await signedInWithToken(journey);
  assert.equal((await journey.adminState()).pushTokens[FAKE_FCM_TOKEN].platform, 'ios');
  assert.ok(firebaseCalls.some((call) => call.startsWith('POST fcmregistrations.googleapis.com/v1/projects/')));
  // Nothing else left this machine.
  const outside = journey.requestUrls.filter((url) => !url.startsWith(journey.server.url) && !url.startsWith('data:'));
  assert.deepEqual(
    outside.filter((url) => !/^https:\/\/(firebaseinstallations|fcmregistrations)\.googleapis\.com\//.test(url)),
    [],
  );
  assert.equal(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL),
    `${journey.server.url}/sw.js`,
  );
});

test('a push in front goes to the dialog; in the background it is a notification, whose click opens the link flow', async ({
  journey,
}) => {
  allowedWithFirebase();
  const { page, worker } = await signedInWithToken(journey);
  await worker.push(fcmPush({ title: 'การบ้านใหม่', body: 'ส่งพรุ่งนี้' }, { url: entry(journey), badge: '4' }));
  await onScreen(page, Dialogs.push);
  assert.match(await page.getByTestId(Dialogs.push).innerText(), /การบ้านใหม่[\s\S]*ส่งพรุ่งนี้/);
  assert.deepEqual(await worker.notifications(), []);
  await Dialogs.press(page, 'Close');

  // No page of the app in view: the worker shows it.
  await worker.leaveTheApp(page);
  await worker.push(fcmPush({ title: 'ประกาศ', body: 'เปิดอ่านได้ที่นี่' }, { url: entry(journey) }));
  await eventually(async () => (await worker.notifications()).length === 1);
  assert.deepEqual(await worker.notifications(), [{ title: 'ประกาศ', body: 'เปิดอ่านได้ที่นี่' }]);

  // The click waits for the page it opens; the journey opens that page itself (see clickLastNotification).
  await worker.clickLastNotification();
  assert.deepEqual(await worker.notifications(), []);
  // The worker has looked for a page of the app, found none, and waits for the one it opens.
  await page.waitForTimeout(300);
  const tab = journey.context.waitForEvent('page');
  await page.goto(journey.server.url);
  // The link opens at once where the browser lets the page open a tab; otherwise "View" is the tap that does.
  const first = await Promise.race([tab, onScreen(page, Dialogs.push)]);
  const opened =
    first === undefined ? await journey.nextTab(() => page.getByText('View').click()) : await tabUrl(first);
  assert.equal(opened, entry(journey));
});

test('a click with a page of the app open hands the notification to it: without a link, a fresh home screen', async ({
  journey,
}) => {
  allowedWithFirebase();
  const { page, worker } = await signedInWithToken(journey);
  await worker.leaveTheApp(page);
  await worker.push(fcmPush({ title: 'แจ้งเตือน', body: 'ไม่มีลิงก์' }, { badge: '2' }));
  await eventually(async () => (await worker.notifications()).length === 1);
  const registrations = journey.calls('registrationnotify');
  await page.goto(`${journey.server.url}/settingPage`);
  await onScreen(page, SettingScreen.page);
  // The page just loaded: home beneath listens once it has registered its token again, as each start does.
  await eventually(() => journey.calls('registrationnotify') > registrations);
  await page.waitForTimeout(300);
  await worker.clickLastNotification();
  await page.getByTestId(SettingScreen.page).waitFor({ state: 'detached' });
  await page.getByTestId(HomeScreen.feed).last().waitFor();
});

test('a push that is not what Firebase sends shows nothing and breaks nothing, in front or behind', async ({
  journey,
}) => {
  allowedWithFirebase();
  const { page, worker } = await signedInWithToken(journey);
  const hostile = [
    'not json',
    '[1, 2]',
    fcmPush({ title: 7, body: 'a number for a title' }),
    fcmPush({ title: 'an object for a body', body: { text: 'x' } }),
    fcmPush({ body: 'no title' }),
    fcmPush({ title: 'no body' }),
    { ...fcmPush(undefined), notification: 'not an object' },
    fcmPush(undefined, { badge: { n: 1 }, url: 42 }),
  ];
  for (const payload of hostile) await worker.push(payload);
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId(Dialogs.push).count(), 0);
  await worker.leaveTheApp(page);
  for (const payload of hostile) await worker.push(payload);
  await page.waitForTimeout(500);
  assert.deepEqual(await worker.notifications(), []);
  // And the next good one shows.
  await worker.push(fcmPush({ title: 'ยังทำงาน', body: 'ปกติ' }));
  await eventually(async () => (await worker.notifications()).length === 1);
  await page.goto(journey.server.url);
  await onScreen(page, HomeScreen.feed);
});

test('with no push service for the browser, no token is registered and the rest of the set-up runs', async ({
  journey,
}) => {
  allowedWithFirebase(false);
  const page = await journey.newPage();
  await signInToHome(page);
  await page.waitForTimeout(1000);
  assert.deepEqual((await journey.adminState()).pushTokens, {});
  // Foreground messages still come through the worker.
  const worker = await AppWorker.of(page);
  await worker.push(fcmPush({ title: 'ถึงแม้ไม่มีโทเคน', body: 'ก็ยังแสดง' }));
  await onScreen(page, Dialogs.push);
});

test('settings offers "เปิดการแจ้งเตือน" until the browser is answered; a refusal is remembered', async ({ journey }) => {
  setUp = async (context) => {
    firebaseCalls = await standInForFirebase(context);
  };
  const page = await journey.newPage();
  await signInToHome(page);
  // The first main screen asks nothing.
  assert.equal(await page.evaluate(() => Notification.permission), 'default');
  assert.deepEqual((await journey.adminState()).pushTokens, {});
  await page.getByTestId(HomeScreen.settings).click();
  await onScreen(page, SettingScreen.notifications);
  // The student allows it in the browser's question.
  await journey.context.grantPermissions(['notifications']);
  await page.getByTestId(SettingScreen.notifications).click();
  await eventually(async () => FAKE_FCM_TOKEN in (await journey.adminState()).pushTokens);
  assert.equal(await page.getByTestId(SettingScreen.notifications).count(), 0);

  // Another browser, whose question the student turns down.
  setUp = async () => {};
  const next = await journey.newPage();
  await signInToHome(next);
  await next.getByTestId(HomeScreen.settings).click();
  await onScreen(next, SettingScreen.notifications);
  await next.getByTestId(SettingScreen.notifications).click();
  await next.getByTestId(SettingScreen.notifications).waitFor({ state: 'detached' });
  // Headless Chromium turns every question down.
  await eventually(async () => (await journey.storage()).web_push_declined === 'denied');
  await next.reload();
  await onScreen(next, SettingScreen.page);
  await next.waitForTimeout(500);
  assert.equal(await next.getByTestId(SettingScreen.notifications).count(), 0);
});

test('a browser without the Push API (an iPhone tab not added to the home screen) is offered nothing', async ({
  journey,
}) => {
  setUp = async (context) => {
    await context.addInitScript(() => delete (window as { PushManager?: unknown }).PushManager);
  };
  const page = await journey.newPage();
  await signInToHome(page);
  await page.getByTestId(HomeScreen.settings).click();
  await onScreen(page, SettingScreen.signOut);
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId(SettingScreen.notifications).count(), 0);
});
