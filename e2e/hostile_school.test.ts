import assert from 'node:assert/strict';
import type { Journey } from './support/browser';
import { test as journeys } from './support/journey_test';
import { onScreen } from './support/page_waits';
import {
  AuthenScreen,
  CheckLoginScreen,
  DEMO_ID,
  DEMO_PASSWORD,
  Dialogs,
  PrivacyScreen,
  signInToHome,
} from './support/screens';
import { LoopbackServer, type Reply } from '../tests/support/loopback_server';

// A school server turned hostile, and another origin it points the app to. The page's policy lets
// it reach both, so that what is tested here is the app's own refusal.
async function loopbackServer({}, use: (server: LoopbackServer) => Promise<void>): Promise<void> {
  const server = await new LoopbackServer().start();
  await use(server);
  await server.stop();
}
const test = journeys.extend<{ hostile: LoopbackServer; elsewhere: LoopbackServer }>({
  hostile: loopbackServer,
  elsewhere: loopbackServer,
  journeyOptions: async ({ hostile, elsewhere }, use) => use({ otherServers: [hostile.base, elsewhere.base] }),
});

/** Answers the browser's preflight, and lets the app's page read `reply`. */
function withCors(journey: Journey, reply: Reply): (request: { method: string }) => Reply {
  const cors = {
    'Access-Control-Allow-Origin': journey.server.url,
    'Access-Control-Allow-Headers': 'content-type, authorization',
    'Access-Control-Allow-Methods': 'GET, POST',
  };
  return (request) => {
    if (request.method === 'OPTIONS') return { status: 204, body: '', headers: cors };
    return 'pieces' in reply || 'body' in reply ? { ...reply, headers: { ...reply.headers, ...cors } } : reply;
  };
}

test('the web app follows no redirect to another origin and stops reading an answer past the size limit', async ({
  journey,
  hostile,
  elsewhere,
}) => {
  const page = await journey.newPage();
  await signInToHome(page);
  // The saved session now names the hostile server, which start-up asks to confirm the token.
  await page.evaluate((base) => window.localStorage.setItem('hostapi', base), hostile.base);

  hostile.reply(withCors(journey, { status: 307, body: '', headers: { Location: `${elsewhere.base}/steal` } }));
  await page.reload();
  await onScreen(page, CheckLoginScreen.page);
  assert.ok(hostile.requests.some((request) => request.url.endsWith('/orvik/index.php/authen')));
  assert.deepEqual(elsewhere.requests, []);

  const piece = Buffer.alloc(64 * 1024, 0x20);
  hostile.reply(
    withCors(journey, {
      pieces: (function* () {
        for (let i = 0; i < 2048; i++) yield piece;
      })(),
    }),
  );
  await page.getByTestId(CheckLoginScreen.retry).click();
  await page.getByTestId(Dialogs.progress).waitFor({ state: 'detached' });
  await onScreen(page, CheckLoginScreen.page);
  assert.ok(
    hostile.bytesWritten < 32 * 1024 * 1024,
    `${hostile.bytesWritten} bytes were sent before the app stopped reading`,
  );
});

test('a directory whose entries point elsewhere than https servers offers only the sound ones', async ({ journey }) => {
  const page = await journey.newPage();
  const sound = `${journey.server.url}/school/ST01`;
  await page.route('**/api/app_list.php?g', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        status: 'success',
        data: [
          { school: 'D', school_ename: 'Data', app_api: 'data:text/plain,{"success":true}', lumra_url: sound },
          { school: 'N', school_ename: 'No server', lumra_url: sound },
          { school: 'U', school_ename: 'User info', app_api: `http://a:b@127.0.0.1:1/x`, lumra_url: sound },
          { school: 'ST01', school_ename: 'Sound', app_api: sound, lumra_url: `${sound}/lumra` },
        ],
      }),
    }),
  );
  await page.reload();
  assert.deepEqual(await AuthenScreen.schools(page), ['Select School', 'Sound']);
  await AuthenScreen.fill(page, DEMO_ID, DEMO_PASSWORD, 'Sound');
  await page.getByTestId(AuthenScreen.login).click();
  await onScreen(page, PrivacyScreen.page);
});
