import assert from 'node:assert/strict';
import { Journey } from './support/browser';
import { test } from './support/journey_test';
import { onScreen } from './support/page_waits';
import { AuthenScreen, HomeScreen, SettingScreen, signInToHome } from './support/screens';
import { StaticServer } from './support/static_server';

// The web build as the README tells a school to build and host it.

test('a release built without a directory address lists the schools of the server it is served from, and signs in', async ({
  browser,
  builds,
}) => {
  // Any port: the build names no server, so the page's own is its directory.
  const journey = await new Journey(browser, { port: 0, webBuildDir: builds.default }).start();
  try {
    const page = await journey.newPage();
    assert.equal((await AuthenScreen.schools(page)).length, 4);
    await signInToHome(page);
    assert.equal((await journey.storage()).hostapi, `${journey.server.url}/school/ST01`);
    assert.ok(journey.requestUrls.includes(`${journey.server.url}/api/app_list.php?g`));
  } finally {
    await journey.stop();
  }
});

test('on a plain static server set up as the README says ("serve -s"), a reload on any screen comes back to it', async ({
  browser,
  builds,
  port,
}) => {
  const web = await new StaticServer(builds.app).start();
  // The school servers (the demo server) let the static server's pages call them.
  const journey = await new Journey(browser, { port, webBuildDir: builds.app, appOrigins: [web.origin] }).start();
  try {
    const page = await journey.newPage(1, web.origin);
    await signInToHome(page);
    await page.reload();
    await onScreen(page, HomeScreen.feed);
    assert.equal(new URL(page.url()).pathname, '/home');
    await page.getByTestId(HomeScreen.settings).click();
    await onScreen(page, SettingScreen.page);
    await page.reload();
    await onScreen(page, SettingScreen.page);
    await page.goBack();
    await onScreen(page, HomeScreen.feed);
  } finally {
    await journey.stop();
    await web.stop();
  }
});
