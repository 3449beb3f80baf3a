import assert from 'node:assert/strict';
import { test } from './support/journey_test';
import { eventually, onScreen } from './support/page_waits';
import {
  AuthenScreen,
  CheckLoginScreen,
  Dialogs,
  HomeScreen,
  PrivacyScreen,
  SettingScreen,
  signInToHome,
} from './support/screens';

test('a saved session the server cannot confirm waits on the check screen, and a retry goes home', async ({
  journey,
}) => {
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

test('a session the server has forgotten stays on the check screen through a retry, and signs in again from there', async ({
  journey,
}) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await journey.admin('end_session', { token: (await journey.storage()).StudentToken });
  await page.reload();
  await onScreen(page, CheckLoginScreen.page);
  await page.getByTestId(CheckLoginScreen.retry).click();
  await page.getByTestId(Dialogs.progress).waitFor({ state: 'detached' });
  await onScreen(page, CheckLoginScreen.page);
  await page.getByTestId(CheckLoginScreen.toSignIn).click();
  await onScreen(page, AuthenScreen.page);
  await signInToHome(page);
});

test("signing out removes the app's own keys and nothing else, and the sign-in screen stays after a reload", async ({
  journey,
}) => {
  const page = await journey.newPage();
  // The school's own site, under the same origin, keeps its data in the same storage.
  await page.evaluate(() => window.localStorage.setItem('school_site_theme', 'dark'));
  await signInToHome(page);
  assert.equal((await journey.storage()).privacy_accept, 'Y');
  await page.getByTestId(HomeScreen.settings).click();
  await onScreen(page, SettingScreen.page);
  await page.getByTestId(SettingScreen.name).getByText('เด็กหญิงมาลี ใจดี').waitFor();
  await journey.screenshot('settings');
  await page.getByTestId(SettingScreen.signOut).click();
  await onScreen(page, AuthenScreen.page);
  // The browser's push token stays, as a phone's does; it is no longer registered to the student.
  assert.deepEqual(Object.keys(await journey.storage()).sort(), ['school_site_theme', 'web_push_token']);
  await page.reload();
  await onScreen(page, AuthenScreen.page);
});

test('sign-out leaves no trace: no unread count, no Back into the session, nothing sent for it; the next student gets pushes', async ({
  journey,
}) => {
  const { page, token } = await journey.signedInAndListening();
  await eventually(async () => /^\(\d+\) /.test(await page.title()));
  await page.getByTestId(HomeScreen.settings).click();
  await onScreen(page, SettingScreen.page);
  await page.getByTestId(SettingScreen.signOut).click();
  await onScreen(page, AuthenScreen.page);
  assert.equal(await page.title(), 'LUMRA App for Student');

  // Back and Forward through the session's entries show sign-in: no screen of it comes back, even for a moment.
  await page.evaluate(() =>
    new MutationObserver(() => {
      if (document.querySelector('[data-testid$=".page"]:not([data-testid="authen.page"])') !== null)
        document.body.dataset.sessionScreenSeen = 'yes';
    }).observe(document.body, { childList: true, subtree: true }),
  );
  const sent = journey.requestUrls.length;
  for (const move of [() => page.goBack(), () => page.goForward(), () => page.goBack()]) {
    await move();
    await onScreen(page, AuthenScreen.page);
  }
  await page.waitForTimeout(500);
  assert.equal(await page.evaluate(() => document.body.dataset.sessionScreenSeen), undefined);
  const sessionCalls = journey.requestUrls.slice(sent).filter((url) => url.includes('/orvik/index.php/'));
  assert.deepEqual(sessionCalls, []);

  // The next student on this page registers the browser and hears its pushes.
  await AuthenScreen.signIn(page, '23456', 'demo2345');
  await onScreen(page, PrivacyScreen.page);
  await page.getByTestId(PrivacyScreen.accept).click();
  await onScreen(page, HomeScreen.feed);
  assert.equal(await journey.listeningForPush(), token);
  assert.equal((await journey.adminState()).pushTokens[token].studentId, '23456');
  await journey.admin('push', { token, kind: 'foreground', notification: { title: 'ถึงสมชาย', body: 'ข้อความ' } });
  await onScreen(page, Dialogs.push);
});

test('settings reloaded while the profile is slow draws the profile when it comes', async ({ journey }) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await HomeScreen.openSettings(page);
  await journey.admin('fault', { endpoint: 'get_studentinfo', fault: { kind: 'delay', ms: 2500 } });
  await page.reload();
  await onScreen(page, SettingScreen.page);
  await page.getByTestId(SettingScreen.name).getByText('เด็กหญิงมาลี ใจดี').waitFor({ timeout: 10_000 });
});
