import assert from 'node:assert/strict';
import type { Journey } from './support/browser';
import { test } from './support/journey_test';
import { eventually, onScreen } from './support/page_waits';
import {
  AlarmScreen,
  AuthenScreen,
  BookmarkScreen,
  CheckLoginScreen,
  DEMO_ID,
  DEMO_PASSWORD,
  Dialogs,
  HomeScreen,
  NotifyScreen,
  SearchScreen,
  Tabs,
  signInToHome,
} from './support/screens';

// These journeys fail the page's own downloads too, which the app shell's cache would hand over without asking
// (app_shell.test.ts): the page runs here without its service worker.
test.use({ journeyOptions: { serviceWorkers: 'block' } });

const SESSION_KEYS = ['StudentToken', 'StudentCode', 'hostapi', 'lumraurl'];

async function failEverything(journey: Journey) {
  await journey.admin('fault', { endpoint: '*', fault: { kind: 'status', status: 500 } });
}

async function sessionKept(journey: Journey) {
  const stored = await journey.storage();
  for (const key of SESSION_KEYS) assert.ok(stored[key], `${key} is still stored`);
}

test('with the server failing, each list screen shows the connection error and no progress dialog stays', async ({
  journey,
}) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await failEverything(journey);
  for (const [tab, screenID] of [
    [Tabs.Bookmark, BookmarkScreen.page],
    [Tabs.Alarm, AlarmScreen.page],
    [Tabs.Messages, NotifyScreen.page],
    [Tabs.Home, HomeScreen.page],
  ] as const) {
    await page.getByTestId(tab).click();
    await onScreen(page, screenID);
    await onScreen(page, Dialogs.error);
    if (tab === Tabs.Home) await journey.screenshot('home-offline');
    // One failed load, one dialog; back (Escape on the web) closes it.
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(await page.getByTestId(Dialogs.error).count(), 1);
    await page.keyboard.press('Escape');
    await page.getByTestId(Dialogs.error).waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId(Dialogs.progress).count(), 0);
  }
  await sessionKept(journey);
});

test('with the server failing, search stays silent and the portal flow ends with nothing opened', async ({
  journey,
}) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await page.getByTestId(Tabs.Search).click();
  await onScreen(page, SearchScreen.page);
  await failEverything(journey);
  await SearchScreen.searchFor(page, 'x');
  await onScreen(page, SearchScreen.filter);
  assert.equal(await page.getByTestId(Dialogs.error).count(), 0);
  await page.getByTestId(Tabs.Dashboard).click();
  await page.getByTestId(Dialogs.progress).waitFor({ state: 'detached' });
  await eventually(() => journey.context.pages().length === 1);
  await sessionKept(journey);
});

test('a server that stalls past the time-out still lets the progress dialog close', async ({ journey }) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await journey.admin('fault', { endpoint: 'access_token', fault: { kind: 'delay', ms: 15_000 } });
  await page.getByTestId(Tabs.Dashboard).click();
  await onScreen(page, Dialogs.progress);
  await page.getByTestId(Dialogs.progress).waitFor({ state: 'detached', timeout: 12_000 });
  // The tab taken on the tap closes with the flow.
  await eventually(() => journey.context.pages().length === 1);
});

test('start-up with the server failing keeps the saved session and offers the check screen', async ({ journey }) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await failEverything(journey);
  await page.reload();
  await onScreen(page, CheckLoginScreen.page);
  await sessionKept(journey);
});

test('a sign-in answered with a status other than 200 is a failed request; a readable refusal is wrong credentials', async ({
  journey,
}) => {
  const page = await journey.newPage();
  await AuthenScreen.fill(page, DEMO_ID, DEMO_PASSWORD);
  for (const [fault, dialog] of [
    [{ kind: 'status', status: 204 }, Dialogs.error],
    [{ kind: 'status', status: 503 }, Dialogs.error],
    [{ kind: 'mistyped' }, Dialogs.error],
    [{ kind: 'refused' }, Dialogs.message],
  ] as const) {
    await journey.admin('fault', { endpoint: 'login', fault });
    await page.getByTestId(AuthenScreen.login).click();
    await onScreen(page, dialog);
    assert.equal(await page.getByTestId(dialog === Dialogs.error ? Dialogs.message : Dialogs.error).count(), 0);
    await Dialogs.press(page, dialog === Dialogs.error ? 'Close' : 'OK');
    await page.getByTestId(dialog).waitFor({ state: 'detached' });
  }
  assert.equal((await journey.storage()).StudentToken, undefined);
});

test('signing in with the server failing says it cannot connect, not that the password is wrong', async ({
  journey,
}) => {
  const page = await journey.newPage();
  await AuthenScreen.fill(page, DEMO_ID, DEMO_PASSWORD);
  await journey.admin('fault', { endpoint: 'login', fault: { kind: 'drop' } });
  await page.getByTestId(AuthenScreen.login).click();
  await onScreen(page, Dialogs.error);
  assert.equal(await page.getByTestId(Dialogs.message).count(), 0);
  await journey.admin('fault', { endpoint: 'app_list', fault: { kind: 'status', status: 500 } });
  await page.reload();
  await onScreen(page, Dialogs.error);
  await eventually(async () => (await journey.storage()).StudentToken === undefined);
});

test("a screen's code that stalls holds up no other move, and past the request time-out shows the connection error", async ({
  journey,
}) => {
  const page = await journey.newPage();
  await signInToHome(page);
  // The reminder screen's code never comes.
  await page.route('**/alarm_page-*.js', () => {});
  await page.getByTestId(Tabs.Alarm).click();
  await page.getByTestId(Tabs.Bookmark).click();
  await onScreen(page, BookmarkScreen.page);
  await page.getByTestId(Tabs.Alarm).click();
  await page.getByTestId(Dialogs.error).waitFor({ timeout: 15_000 });
  await onScreen(page, BookmarkScreen.page);
  await Dialogs.press(page, 'Close');
  // The other tabs still move at once.
  await page.getByTestId(Tabs.Home).click();
  await onScreen(page, HomeScreen.feed);
});
