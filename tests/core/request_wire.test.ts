import { ApiProvider } from '../../src/utility/api_provider';
import { type AppData } from '../../src/utility/app_data';
import { appSettings } from '../../src/utility/app_settings';
import { debugLines } from '../support/debug_lines';
import { freshAppDataForTest } from '../support/fresh_app_data';
import { header, LoopbackServer, multipartFields } from '../support/loopback_server';

let server: LoopbackServer;
let appData: AppData;
let api: ApiProvider;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
  appData = freshAppDataForTest();
  appData.hostApi = `${server.base}/school/a`;
  appData.token = 'STUDENT-TOKEN';
  api = new ApiProvider(appData);
});

/** The headers the app chose, in wire order (the HTTP client's own ones left out). */
function appHeaders(index = 0): [string, string][] {
  const ours = new Set(['content-type', 'accept', 'authorization']);
  return server.requests[index].headers.filter(([name]) => ours.has(name.toLowerCase()));
}

describe('the request wire', () => {
  it('checks a token with a bodiless POST carrying the given token', async () => {
    server.replyJson({ success: true, items: [] });
    expect(await api.checkTokenStatus('SAVED-TOKEN')).toBe('valid');
    const request = server.requests[0];
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/school/a/orvik/index.php/authen');
    expect(request.body).toBe('');
    expect(appHeaders().map(([n, v]) => [n.toLowerCase(), v])).toEqual([
      ['content-type', 'application/json'],
      ['accept', 'application/json'],
      ['authorization', 'SAVED-TOKEN'],
    ]);
  });

  it('signs in with a multipart form in field order and an empty Authorization', async () => {
    server.replyJson({ success: true, items: { token: 'NEW-TOKEN' } });
    expect(await api.login('12345', 'pass word')).toBe('NEW-TOKEN');
    const request = server.requests[0];
    expect(request.url).toBe('/school/a/orvik/index.php/login');
    expect(multipartFields(request)).toEqual([
      ['username', '12345'],
      ['password', 'pass word'],
    ]);
    expect(header(request, 'content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(header(request, 'authorization')).toBe('');
    const names = appHeaders().map(([n]) => n.toLowerCase());
    expect(names.indexOf('accept')).toBeLessThan(names.indexOf('authorization'));
  });

  it('asks the directory with GET and an empty Authorization', async () => {
    const saved = appSettings.directoryUrl;
    appSettings.directoryUrl = `${server.base}/dir`;
    try {
      server.replyJson({
        status: 'success',
        data: [
          { school: 'A', school_name: 'ก', school_ename: 'A School', app_api: 'x', lumra_url: 'y', school_logo: null },
        ],
      });
      expect(await api.getSchoolList()).toEqual([
        { school: 'A', schoolName: 'ก', schoolEname: 'A School', appApi: 'x', lumraUrl: 'y' },
      ]);
      expect(server.requests[0].method).toBe('GET');
      expect(server.requests[0].url).toBe('/dir/api/app_list.php?g');
      expect(appHeaders().map(([n, v]) => [n.toLowerCase(), v])).toEqual([
        ['content-type', 'application/json'],
        ['accept', 'application/json'],
        ['authorization', ''],
      ]);
    } finally {
      appSettings.directoryUrl = saved;
    }
  });
});

describe('a web build without a directory address', () => {
  it("asks the page's own server, wherever the page is", async () => {
    const saved = appSettings.directoryUrl;
    appSettings.directoryUrl = '';
    // A page under a path of the site, reloaded on a screen's address.
    Object.defineProperty(globalThis, 'location', {
      value: { href: `${server.base}/student-app/home` },
      configurable: true,
    });
    try {
      server.replyJson({ status: 'success', data: [] });
      expect(await api.getSchoolList()).toEqual([]);
      expect(server.requests.map((request) => request.url)).toEqual(['/api/app_list.php?g']);
    } finally {
      Reflect.deleteProperty(globalThis, 'location');
      appSettings.directoryUrl = saved;
    }
  });
});

describe('answers of the sign-in endpoints', () => {
  const directory = () => {
    const saved = appSettings.directoryUrl;
    appSettings.directoryUrl = server.base;
    return () => (appSettings.directoryUrl = saved);
  };

  it.each([
    { answer: { success: true, items: { a: 1 } }, result: 'valid' },
    { answer: { success: true, items: null }, result: 'invalid' },
    { answer: { success: true }, result: 'invalid' },
    { answer: { success: 'true', items: {} }, result: 'invalid' },
    { answer: { success: false, items: {} }, result: 'invalid' },
  ])('checkTokenStatus $answer → $result', async ({ answer, result }) => {
    server.replyJson(answer);
    expect(await api.checkTokenStatus('T')).toBe(result);
  });

  it.each([
    { answer: { success: true, items: { token: 'abc' } }, result: 'abc' },
    { answer: { success: true, items: { token: null } }, result: null },
    { answer: { success: true, items: { token: 5 } }, result: null },
    { answer: { success: true, items: 'token' }, result: null },
    { answer: { success: false, items: { token: 'abc' } }, result: null },
  ])('login $answer → $result', async ({ answer, result }) => {
    server.replyJson(answer);
    expect(await api.login('u', 'p')).toBe(result);
  });

  it('status 204 logs its line and gives each failure result', async () => {
    server.reply({ status: 204, body: '' });
    const restore = directory();
    try {
      expect(await api.checkTokenStatus('T')).toBeNull();
      expect(await api.login('u', 'p')).toBeNull();
      expect(await api.getSchoolList()).toEqual([]);
    } finally {
      restore();
    }
    expect(debugLines()).toEqual(Array(3).fill('Request failed with status: 204.'));
  });

  it('no connection: no value, nothing logged; the directory lets the error through', async () => {
    appData.hostApi = 'http://127.0.0.1:9';
    expect(await api.checkTokenStatus('T')).toBeNull();
    expect(await api.login('u', 'p')).toBeNull();
    expect(debugLines()).toEqual([]);
    const saved = appSettings.directoryUrl;
    appSettings.directoryUrl = 'http://127.0.0.1:9';
    try {
      await expect(api.getSchoolList()).rejects.toThrow();
    } finally {
      appSettings.directoryUrl = saved;
    }
  });

  it.each([
    { answer: { status: 'failed', data: [] }, result: [] },
    { answer: { data: [{ school: 'A' }] }, result: [] },
    { answer: { status: 'success', data: [{ school: 'A' }] }, result: [{ school: 'A' }] },
  ])('getSchoolList $answer', async ({ answer, result }) => {
    const restore = directory();
    try {
      server.replyJson(answer);
      expect(await api.getSchoolList()).toEqual(result);
    } finally {
      restore();
    }
  });

  it('a directory entry whose "school" is a number fails the whole list', async () => {
    const restore = directory();
    try {
      server.replyJson({ status: 'success', data: [{ school: 'A' }, { school: 7 }] });
      await expect(api.getSchoolList()).rejects.toThrow('"school"');
    } finally {
      restore();
    }
  });

  it('a server that never answers times out as a failed connection', async () => {
    server.reply({ stall: true });
    const quick = new ApiProvider(appData, { timeoutMs: 150 });
    expect(await quick.checkTokenStatus('T')).toBeNull();
    expect(await quick.login('u', 'p')).toBeNull();
  });
});
