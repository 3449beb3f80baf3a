import assert from 'node:assert/strict';
import { test } from 'node:test';
import { Journey } from './support/browser';
import { onScreen } from './support/page_waits';
import {
  AuthenScreen,
  CheckLoginScreen,
  Dialogs,
  HomeScreen,
  PrivacyScreen,
  SettingScreen,
  signInToHome,
} from './support/screens';

const journey = Journey.forThisFile();

test('a saved session the server cannot confirm waits on the check screen, and a retry goes home', async () => {
  const page = await journey.newPage();
  await signInToHome(page);
  await journey.admin('fault', { endpoint: 'authen', fault: { kind: 'drop' } });
  await page.reload();
  await onScreen(page, CheckLoginScreen.page);
  await journey.screenshot('saved-session-check');
  await page.getByTestId(CheckLoginScreen.retry).click();
  await page.getByTestId(Dialogs.progress).waitFor({ state: 'detached' });
  await onScreen(page, CheckLoginScreen.page);
  await journey.admin('fault', { endpoint: 'authen', fault: null });
  await page.getByTestId(CheckLoginScreen.retry).click();
  await onScreen(page, HomeScreen.feed);
  assert.equal(await page.getByTestId(PrivacyScreen.page).count(), 0);
});

test('signing out empties the store and the sign-in screen stays after a reload', async () => {
  const page = await journey.newPage();
  await signInToHome(page);
  assert.equal((await journey.storage()).privacy_accept, 'Y');
  await page.getByTestId(HomeScreen.settings).click();
  await onScreen(page, SettingScreen.page);
  await page.getByTestId(SettingScreen.name).getByText('เด็กหญิงมาลี ใจดี').waitFor();
  await journey.screenshot('settings');
  await page.getByTestId(SettingScreen.signOut).click();
  await onScreen(page, AuthenScreen.page);
  assert.deepEqual(await journey.storage(), {});
  await page.reload();
  await onScreen(page, AuthenScreen.page);
});
