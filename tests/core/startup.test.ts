import { device } from '../../src/platform/device.fake';
import { preferences } from '../../src/platform/preferences.fake';
import { secureToken } from '../../src/platform/secure_token.fake';
import { webViewSetup } from '../../src/platform/web_view_setup.fake';
import { screensForAddress } from '../../src/route_paths';
import { decideFirstRoute, type FirstRoute, prepareWebViews } from '../../src/startup';
import { debugLines } from '../support/debug_lines';
import { freshAppDataForTest } from '../support/fresh_app_data';
import { LoopbackServer } from '../support/loopback_server';

let server: LoopbackServer;
beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.stop());
beforeEach(() => {
  preferences.reset();
  secureToken.reset();
  webViewSetup.reset();
  server.requests.length = 0;
});

async function saveSession(token: string, hostApi: string, webUrl: string) {
  if (token) await secureToken.write(token);
  await preferences.setText('StudentCode', '12345');
  await preferences.setText('hostapi', hostApi);
  await preferences.setText('lumraurl', webUrl);
}

describe('the first route', () => {
  it.each([
    { row: 'first launch', token: '', host: '', web: '', answer: null, route: '/authen', requests: 0, isLogin: false },
    {
      row: 'token without addresses',
      token: 'T1',
      host: '',
      web: 'W',
      answer: null,
      route: '/authen',
      requests: 0,
      isLogin: false,
    },
    {
      row: 'token without web address',
      token: 'T1',
      host: 'HOST',
      web: '',
      answer: null,
      route: '/authen',
      requests: 0,
      isLogin: false,
    },
    {
      row: 'valid',
      token: 'T1',
      host: 'HOST',
      web: 'WEB',
      answer: { success: true, items: { ok: 1 } },
      route: '/home',
      requests: 1,
      isLogin: true,
    },
    {
      row: 'invalid',
      token: 'T1',
      host: 'HOST',
      web: 'WEB',
      answer: { success: false },
      route: '/checkloginPage',
      requests: 1,
      isLogin: false,
    },
    {
      row: 'success without items',
      token: 'T1',
      host: 'HOST',
      web: 'WEB',
      answer: { success: true },
      route: '/checkloginPage',
      requests: 1,
      isLogin: false,
    },
    {
      row: 'no answer (status 500)',
      token: 'T1',
      host: 'HOST',
      web: 'WEB',
      answer: 500,
      route: '/checkloginPage',
      requests: 1,
      isLogin: false,
    },
  ])('$row → $route', async ({ token, host, web, answer, route, requests, isLogin }) => {
    const hostApi = host && `${server.base}/school/a`;
    await saveSession(token, hostApi, web);
    if (answer === 500) server.reply({ status: 500, body: 'oops' });
    else server.replyJson(answer);
    const appData = freshAppDataForTest();
    appData.fullName = 'someone';

    expect(await decideFirstRoute(appData)).toBe(route);

    expect(server.requests).toHaveLength(requests);
    expect(appData.isLogin).toBe(isLogin);
    expect(appData.fullName).toBe(isLogin ? 'someone' : '');
    expect(appData.token).toBe(isLogin ? token : '');
    if (requests > 0) {
      expect(server.requests[0].url).toBe('/school/a/orvik/index.php/authen');
      expect(appData.hostApi).toBe(hostApi);
      expect(appData.webUrl).toBe(web);
    }
  });

  it('with no connection keeps the saved addresses and empties the token', async () => {
    await saveSession('T1', 'http://127.0.0.1:9/school', 'http://127.0.0.1:9/web');
    const appData = freshAppDataForTest();
    expect(await decideFirstRoute(appData)).toBe('/checkloginPage');
    expect(appData.hostApi).toBe('http://127.0.0.1:9/school');
    expect(appData.webUrl).toBe('http://127.0.0.1:9/web');
    expect(appData.token).toBe('');
    expect(appData.isLogin).toBe(false);
  });

  it.each([
    ['the keychain', () => jest.spyOn(secureToken, 'read')],
    ['the preference store', () => jest.spyOn(preferences, 'getText')],
  ])(
    'with %s unreadable counts as a session not confirmed, erases nothing, and says so in the debug log',
    async (_, store) => {
      await saveSession('T1', `${server.base}/school/a`, 'WEB');
      const unreadable = store().mockRejectedValue(new Error('locked'));
      const appData = freshAppDataForTest();
      appData.fullName = 'someone';
      try {
        expect(await decideFirstRoute(appData)).toBe('/checkloginPage');
      } finally {
        unreadable.mockRestore();
      }
      expect(server.requests).toHaveLength(0);
      expect(appData.fullName).toBe('');
      expect(secureToken.peek()).toBe('T1');
      expect(preferences.snapshot()).toMatchObject({ hostapi: `${server.base}/school/a`, lumraurl: 'WEB' });
      expect(debugLines()).toEqual(['saved session not read: Error']);
    },
  );
});

describe('web view preparation', () => {
  it.each([
    {
      os: 'android',
      supported: ['SERVICE_WORKER_BASIC_USAGE', 'SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST'],
      installs: true,
    },
    { os: 'android', supported: ['SERVICE_WORKER_BASIC_USAGE'], installs: false },
    { os: 'android', supported: [], installs: false },
  ] as const)('on $os with $supported', async ({ os, supported, installs }) => {
    device.setOs(os);
    webViewSetup.setSupported([...supported]);
    await prepareWebViews();
    expect(webViewSetup.calls).toEqual([
      'debugging true',
      'feature SERVICE_WORKER_BASIC_USAGE',
      'feature SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST',
      ...(installs ? ['serviceWorkerClient'] : []),
    ]);
  });

  it.each(['ios', 'web'] as const)('is skipped on %s', async (os) => {
    device.setOs(os);
    await prepareWebViews();
    expect(webViewSetup.calls).toEqual([]);
    device.setOs('android');
  });
});

describe('the screens a web address brings back', () => {
  it.each<[string, FirstRoute, string[]]>([
    ['/bookmarkPage', '/home', ['/bookmarkPage']],
    ['/searchPage?q=1', '/home', ['/searchPage']],
    ['/notifyPage/', '/home', ['/notifyPage']],
    ['/settingPage', '/home', ['/home', '/settingPage']],
    ['/', '/home', ['/home']],
    ['/privacyPage', '/home', ['/home']],
    ['/authen', '/home', ['/home']],
    ['/pdfViewer?url=x', '/home', ['/home']],
    ['/nowhere', '/home', ['/home']],
    ['/bookmarkPage', '/authen', ['/authen']],
    ['/settingPage', '/checkloginPage', ['/checkloginPage']],
    ['/home', '/checkloginPage', ['/checkloginPage']],
  ])('%j after start-up chose %s: %j', (path, decided, screens) => {
    const state = screensForAddress(path, decided);
    expect(state.routes.map((route) => route.name)).toEqual(screens);
    expect(state.index ?? 0).toBe(screens.length - 1);
  });
});
