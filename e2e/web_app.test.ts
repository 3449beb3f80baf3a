import assert from 'node:assert/strict';
import { test } from './support/journey_test';
import { eventually, onScreen, pathOf } from './support/page_waits';
import {
  AppBar,
  AuthenScreen,
  BookmarkScreen,
  CheckLoginScreen,
  DEMO_ID,
  DEMO_PASSWORD,
  Dialogs,
  HomeScreen,
  LaunchScreen,
  PrivacyScreen,
  Rows,
  SettingScreen,
  Tabs,
  signInToHome,
} from './support/screens';

// The web build as a site: addresses and browser history, start-up, the sign-in form, the page itself.

test('Back from settings shows home and Forward settings again, each at its own address', async ({ journey }) => {
  const page = await journey.newPage();
  await signInToHome(page);
  assert.equal(pathOf(page), '/home');
  await page.getByTestId(HomeScreen.settings).click();
  await onScreen(page, SettingScreen.page);
  assert.equal(pathOf(page), '/settingPage');
  await page.goBack();
  await onScreen(page, HomeScreen.feed);
  assert.equal(pathOf(page), '/home');
  await page.goForward();
  await onScreen(page, SettingScreen.page);
  await page.getByTestId(AppBar.back).click();
  await onScreen(page, HomeScreen.feed);
  assert.equal(pathOf(page), '/home');
});

test('sign-in and the main screens replace the screen before, as on a phone: no entry is added for Back', async ({
  journey,
}) => {
  const page = await journey.newPage();
  const entries = await page.evaluate(() => window.history.length);
  await signInToHome(page);
  await page.getByTestId(Tabs.Bookmark).click();
  await onScreen(page, BookmarkScreen.page);
  assert.equal(pathOf(page), '/bookmarkPage');
  assert.equal(await page.evaluate(() => window.history.length), entries);
});

test('a reload keeps a signed-in student on "/bookmarkPage" after the start-up check; signed out, it shows sign-in', async ({
  journey,
}) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await page.getByTestId(Tabs.Bookmark).click();
  await onScreen(page, BookmarkScreen.page);
  const checks = journey.calls('authen');
  await page.reload();
  await onScreen(page, BookmarkScreen.page);
  assert.equal(journey.calls('authen'), checks + 1);
  assert.equal(pathOf(page), '/bookmarkPage');
  await page.getByTestId(Tabs.Home).click();
  await onScreen(page, HomeScreen.feed);
  await page.getByTestId(HomeScreen.settings).click();
  await onScreen(page, SettingScreen.page);
  await page.getByTestId(SettingScreen.signOut).click();
  await onScreen(page, AuthenScreen.page);
  await page.goto(`${journey.server.url}/bookmarkPage`);
  await onScreen(page, AuthenScreen.page);
  assert.equal(pathOf(page), '/authen');
});

test('Forward to a screen of a session signed out since leads to sign-in', async ({ journey }) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await page.getByTestId(HomeScreen.settings).click();
  await onScreen(page, SettingScreen.page);
  await page.getByTestId(SettingScreen.signOut).click();
  await onScreen(page, AuthenScreen.page);
  await page.goForward();
  await onScreen(page, AuthenScreen.page);
  await eventually(() => pathOf(page) === '/authen');
  assert.equal(await page.getByTestId(SettingScreen.page).count(), 0);
});

test('while the token check hangs, the icon and an indicator are drawn from the first paint', async ({ journey }) => {
  const page = await journey.newPage();
  await signInToHome(page);
  await journey.admin('fault', { endpoint: 'authen', fault: { kind: 'delay', ms: 5000 } });
  await page.reload({ waitUntil: 'commit' });
  await page.waitForTimeout(1500);
  const launch = page.getByTestId(LaunchScreen.splash);
  assert.ok(await launch.isVisible());
  assert.ok(
    await launch
      .locator('img')
      .first()
      .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
  );
  assert.equal(await launch.getByRole('progressbar').count(), 1);
  await journey.screenshot('launch');
  await onScreen(page, HomeScreen.feed, 20_000);
});

test('a page the browser refuses its storage starts on the saved-session check, and stays there on a retry', async ({
  journey,
}) => {
  const page = await journey.newPage();
  // What a browser that blocks the site's storage does: reading window.localStorage throws.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException(
          "Failed to read the 'localStorage' property from 'Window': Access is denied for this document.",
          'SecurityError',
        );
      },
    });
  });
  const checks = journey.calls('authen');
  await page.reload();
  await onScreen(page, CheckLoginScreen.page);
  assert.equal(await page.getByTestId(LaunchScreen.splash).count(), 0);
  await page.getByTestId(CheckLoginScreen.retry).click();
  await eventually(async () => (await page.getByTestId(Dialogs.progress).count()) === 0);
  await onScreen(page, CheckLoginScreen.page);
  assert.equal(journey.calls('authen'), checks);
});

test("the page itself draws the icon and the indicator before the app's code has arrived", async ({ journey }) => {
  const page = await journey.newPage();
  await page.route('**/_expo/static/**', (route) => route.abort());
  await page.reload();
  const launch = page.getByTestId(LaunchScreen.splash);
  await launch.locator('img').waitFor();
  assert.ok(await launch.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth > 0));
  assert.equal(await launch.getByRole('progressbar').count(), 1);
});

test('the sign-in form: a form the browser knows, Enter signs in, the focused field draws its own border only', async ({
  journey,
}) => {
  const page = await journey.newPage();
  const warnings: string[] = [];
  page.on('console', (message) => message.type() !== 'log' && warnings.push(message.text()));
  await AuthenScreen.fill(page, DEMO_ID, DEMO_PASSWORD);
  const form = await page.evaluate(() => {
    const id = document.querySelector('[data-testid="authen.student-id"]') as HTMLInputElement;
    const password = document.querySelector('[data-testid="authen.password"]') as HTMLInputElement;
    return {
      inForm: id.form !== null && id.form === password.form,
      id: id.autocomplete,
      password: password.autocomplete,
      type: password.type,
    };
  });
  assert.deepEqual(form, { inForm: true, id: 'username', password: 'current-password', type: 'password' });
  await page.getByTestId(AuthenScreen.password).focus();
  const focus = await page.getByTestId(AuthenScreen.password).evaluate((input) => {
    const field = input.parentElement!.parentElement!;
    return { outline: getComputedStyle(input).outlineStyle, border: getComputedStyle(field).borderTopWidth };
  });
  assert.deepEqual(focus, { outline: 'none', border: '2px' });
  await journey.screenshot('sign-in-filled');
  const logins = journey.calls('login');
  await page.getByTestId(AuthenScreen.password).press('Enter');
  await onScreen(page, PrivacyScreen.page);
  assert.equal(journey.calls('login'), logins + 1);
  assert.deepEqual(
    warnings.filter((text) => /form/i.test(text)),
    [],
  );
});

test('Enter in the Student ID field signs in too', async ({ journey }) => {
  const page = await journey.newPage();
  await AuthenScreen.fill(page, DEMO_ID, DEMO_PASSWORD);
  await page.getByTestId(AuthenScreen.studentId).press('Enter');
  await onScreen(page, PrivacyScreen.page);
});

test('a megabyte of title without a space draws cut at the cap, the rest of the row as usual', async ({ journey }) => {
  const school = journey.server.state.schools.get('ST01')!;
  const first = school.feed[0];
  assert.equal(first.dataSource, 'news');
  first.detail.title = 'กิจกรรม'.repeat(150_000);
  const page = await journey.newPage();
  await signInToHome(page);
  const texts = await page
    .getByTestId(Rows.news)
    .first()
    .evaluate((row) => Array.from(row.querySelectorAll('[dir]'), (e) => e.textContent ?? ''));
  const title = texts.reduce((longest, text) => (text.length > longest.length ? text : longest), '');
  assert.equal(title, `${'กิจกรรม'.repeat(150_000).slice(0, 2000)}…`);
});

test('the page is Thai and can be installed: its manifest names the app, its icons and the theme colour', async ({
  journey,
}) => {
  const page = await journey.newPage();
  await onScreen(page, AuthenScreen.page);
  assert.equal(await page.getAttribute('html', 'lang'), 'th');
  assert.equal(await page.getAttribute('meta[name="theme-color"]', 'content'), '#F49910');
  const response = await fetch(new URL((await page.getAttribute('link[rel="manifest"]', 'href'))!, page.url()));
  assert.match(response.headers.get('content-type') ?? '', /json/);
  const manifest = (await response.json()) as {
    name: string;
    theme_color: string;
    icons: { src: string; sizes: string }[];
  };
  assert.equal(manifest.name, 'LUMRA App for Student');
  assert.equal(manifest.theme_color, '#F49910');
  for (const icon of manifest.icons) {
    const image = await fetch(new URL(icon.src, response.url));
    assert.equal(image.headers.get('content-type'), 'image/png', icon.src);
  }
  assert.deepEqual(
    manifest.icons.map((icon) => icon.sizes),
    ['192x192', '512x512'],
  );
});
