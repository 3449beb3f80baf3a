import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import type { Journey } from './support/browser';
import { test } from './support/journey_test';
import { onScreen, pathOf } from './support/page_waits';
import { AppBar, AuthenScreen, Dialogs, HomeScreen, SettingScreen, Tabs, signInToHome } from './support/screens';

// The browser's Back with a dialog open does what a phone's back action does to it
// (on Android the system back is the browser's Back): it closes a message dialog, is
// refused by the progress dialog, and never moves the screen under either.

const slow = (journey: Journey, endpoint: string, ms: number) =>
  journey.admin('fault', { endpoint, fault: { kind: 'delay', ms } });
const historyState = (page: Page) => page.evaluate(() => JSON.stringify(window.history.state));
const back = (page: Page) => page.goBack({ waitUntil: 'commit' });
/** A dialog's own step lies over the screen's entry in the browser's history. */
const dialogStepLaid = (page: Page) =>
  page.waitForFunction(() => JSON.stringify(window.history.state).includes('"__dialog"'));

test('Back closes the error dialog over home and stays on home; "Close" leaves the history as it was', async ({
  journey,
}) => {
  await journey.admin('fault', { endpoint: 'get_topfeed', fault: { kind: 'status', status: 500 } });
  const page = await journey.newPage();
  await signInToHome(page);
  await onScreen(page, Dialogs.error);
  await Dialogs.press(page, 'Close');
  await page.getByTestId(Dialogs.error).waitFor({ state: 'detached' });

  // Back from settings: home reloads its summary, which fails again.
  await page.getByTestId(HomeScreen.settings).click();
  await onScreen(page, SettingScreen.page);
  await page.getByTestId(AppBar.back).click();
  await onScreen(page, Dialogs.error);
  await back(page);
  await page.getByTestId(Dialogs.error).waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  assert.equal(pathOf(page), '/home');
  assert.ok(await page.getByTestId(HomeScreen.feed).isVisible());

  const before = await historyState(page);
  await page.getByTestId(HomeScreen.settings).click();
  await onScreen(page, SettingScreen.page);
  await page.getByTestId(AppBar.back).click();
  await onScreen(page, Dialogs.error);
  await Dialogs.press(page, 'Close');
  await page.getByTestId(Dialogs.error).waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  assert.equal(await historyState(page), before);
  // The navigator's own history still works: settings and Back to home.
  await page.getByTestId(HomeScreen.settings).click();
  await onScreen(page, SettingScreen.page);
  await back(page);
  await onScreen(page, HomeScreen.feed);
  assert.equal(pathOf(page), '/home');
});

test('Back while signing out is refused: settings and the progress dialog stay until sign-in replaces them', async ({
  journey,
}) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await page.getByTestId(HomeScreen.settings).click();
  await onScreen(page, SettingScreen.page);
  await slow(journey, 'disablenotify', 5000);
  await page.getByTestId(SettingScreen.signOut).click();
  await onScreen(page, Dialogs.progress);
  await back(page);
  await page.waitForTimeout(1000);
  assert.equal(pathOf(page), '/settingPage');
  assert.ok(await page.getByTestId(Dialogs.progress).isVisible());
  assert.ok(await page.getByTestId(SettingScreen.page).isVisible());
  await onScreen(page, AuthenScreen.page, 10_000);
  await page.getByTestId(Dialogs.progress).waitFor({ state: 'detached' });
  assert.equal(pathOf(page), '/authen');
});

test('Back under the Dashboard progress dialog keeps the app, the dialog and home; the portal still opens', async ({
  journey,
}) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await slow(journey, 'access_token', 4000);
  const url = await journey.nextTab(async () => {
    await page.getByTestId(Tabs.Dashboard).click();
    await onScreen(page, Dialogs.progress);
    await back(page);
    // Refused, and refused again: a student presses it more than once.
    await dialogStepLaid(page);
    await back(page);
    await dialogStepLaid(page);
    await page.waitForTimeout(500);
    assert.equal(pathOf(page), '/home');
    assert.ok(await page.getByTestId(Dialogs.progress).isVisible());
    await journey.screenshot('dashboard-back-refused');
  });
  assert.match(url, /\/student\/$/);
  await page.getByTestId(Dialogs.progress).waitFor({ state: 'detached' });
  assert.equal(pathOf(page), '/home');
  assert.ok(await page.getByTestId(HomeScreen.feed).isVisible());
  assert.equal(await page.evaluate(() => JSON.stringify(window.history.state).includes('"__dialog"')), false);
});
