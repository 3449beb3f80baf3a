import assert from 'node:assert/strict';
import { test } from './support/journey_test';
import { dialogText, onScreen } from './support/page_waits';
import { AuthenScreen, Dialogs, HomeScreen, PrivacyScreen } from './support/screens';

test("a first launch shows the sign-in screen with the directory's schools", async ({ journey }) => {
  const page = await journey.newPage();
  assert.deepEqual(await AuthenScreen.schools(page), [
    'Select School',
    'Lumran Demonstration School',
    'Ban Rim Nam Wittayakhom School',
    'Doi Luang Suksa School',
  ]);
  await journey.screenshot('sign-in');
  // The school picker's hint is its description; the page carries no attribute a browser does not know.
  const school = page.getByTestId(AuthenScreen.school);
  assert.equal(await school.getAttribute('aria-description'), 'The school you study at');
  assert.equal(await school.getAttribute('accessibilityhint'), null);
});

test('two quick taps on Login send one sign-in', async ({ journey }) => {
  const page = await journey.newPage();
  await AuthenScreen.fill(page, '12345', 'demo1234');
  await journey.admin('fault', { endpoint: 'login', fault: { kind: 'delay', ms: 1500 } });
  try {
    const before = journey.calls('login');
    await page.getByTestId(AuthenScreen.login).dblclick();
    await onScreen(page, PrivacyScreen.page);
    assert.equal(journey.calls('login'), before + 1);
  } finally {
    await journey.admin('fault', { endpoint: 'login', fault: null });
  }
});

test('a wrong password is refused', async ({ journey }) => {
  const page = await journey.newPage();
  await AuthenScreen.signIn(page, '12345', 'wrong');
  assert.match(await dialogText(page, Dialogs.message), /ข้อมูลผู้ใช้งานไม่ถูกต้อง/);
});

test('missing fields are reported before anything is sent', async ({ journey }) => {
  const page = await journey.newPage();
  await AuthenScreen.schools(page);
  await page.getByTestId(AuthenScreen.studentId).fill('   ');
  await page.getByTestId(AuthenScreen.login).click();
  assert.match(await dialogText(page, Dialogs.message), /กรุณากรอกข้อมูลให้ครบถ้วน/);
});

test('signing in leads through the privacy screen to home, and a reload stays signed in', async ({ journey }) => {
  const page = await journey.newPage();
  await AuthenScreen.signIn(page);
  await onScreen(page, PrivacyScreen.page);
  await journey.screenshot('privacy');
  await page.getByTestId(PrivacyScreen.accept).click();
  await onScreen(page, HomeScreen.feed);
  await page.reload();
  await onScreen(page, HomeScreen.feed);
});
