import * as fc from 'fast-check';
import { device } from '../../src/platform/device.fake';
import { ACTION_FAILED, ApiProvider } from '../../src/utility/api_provider';
import { type AppData } from '../../src/utility/app_data';
import { debugLines } from '../support/debug_lines';
import { freshAppDataForTest } from '../support/fresh_app_data';
import { header, LoopbackServer, multipartFields, type RecordedRequest } from '../support/loopback_server';

let server: LoopbackServer;
let appData: AppData;
let api: ApiProvider;

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
  server.replyJson({ success: true });
  appData = freshAppDataForTest();
  appData.hostApi = `${server.base}/s`;
  appData.webUrl = 'https://web.example/lumra';
  appData.token = 'TOKEN';
  api = new ApiProvider(appData);
  device.setOs('android');
});

const last = () => server.requests[server.requests.length - 1];

/** The three headers the app sets, in wire order, names in lower case (the HTTP client's own left out). */
function appHeaders(request: RecordedRequest): [string, string][] {
  const ours = new Set(['content-type', 'accept', 'authorization']);
  return request.headers
    .map(([name, value]): [string, string] => [name.toLowerCase(), value])
    .filter(([name]) => ours.has(name));
}

describe('what each endpoint sends', () => {
  it.each([
    { call: () => api.getTopFeed(), method: 'GET', url: '/s/orvik/index.php/get_topfeed', form: [] },
    {
      call: () => api.getFeed(1),
      method: 'GET',
      url: '/s/orvik/index.php/get_feed?start_row=0&amount_row=100',
      form: [],
    },
    {
      call: () => api.getFeed(2),
      method: 'GET',
      url: '/s/orvik/index.php/get_feed?start_row=50&amount_row=100',
      form: [],
    },
    {
      call: () => api.getBookmark(),
      method: 'GET',
      url: '/s/orvik/index.php/get_bookmark?start_row=0&amount_row=1000',
      form: [],
    },
    { call: () => api.getAlarmList(), method: 'GET', url: '/s/orvik/index.php/get_alarm_list', form: [] },
    {
      call: () => api.getNotiList(3),
      method: 'GET',
      url: '/s/orvik/index.php/get_noti?version=2&start_row=100&amount_row=50',
      form: [],
    },
    { call: () => api.getStudentInfo(), method: 'GET', url: '/s/orvik/index.php/get_studentinfo', form: [] },
    { call: () => api.getAppVersion(), method: 'GET', url: '/s/orvik/index.php/get_version?v=v2', form: [] },
    { call: () => api.getBadge(), method: 'GET', url: '/s/orvik/index.php/get_badge', form: [] },
    {
      call: () => api.bookmark('unmark', 'news', '42'),
      method: 'POST',
      url: '/s/orvik/index.php/bookmark',
      form: [
        ['data_source', 'news'],
        ['id_source', '42'],
        ['status', 'unmark'],
      ],
    },
    {
      call: () => api.saveHomeworkAlarm('9', [1, 3]),
      method: 'POST',
      url: '/s/orvik/index.php/homework_alarm',
      form: [
        ['hw_no', '9'],
        ['alarm_list', '[1,3]'],
        ['v2', 'yes'],
      ],
    },
    {
      call: () => api.saveHomeworkAlarm('9', [2]),
      method: 'POST',
      url: '/s/orvik/index.php/homework_alarm',
      form: [
        ['hw_no', '9'],
        ['alarm_list', '[2]'],
        ['v2', 'yes'],
      ],
    },
    {
      call: () => api.getSearch('คำ', 'all', 40),
      method: 'POST',
      url: '/s/orvik/index.php/searchv2',
      form: [
        ['q', 'คำ'],
        ['t', 'all'],
        ['s', 'desc'],
        ['start_row', '40'],
        ['amount_row', '20'],
      ],
    },
    {
      call: () => api.createAccessLink('https://web.example/x?a=1'),
      method: 'POST',
      url: '/s/orvik/index.php/access_token',
      form: [['url', 'https://web.example/x?a=1']],
    },
    {
      call: () => api.saveNotiToken('PUSH'),
      method: 'POST',
      url: '/s/orvik/index.php/registrationnotify',
      form: [
        ['register_id', 'PUSH'],
        ['platform', 'android'],
      ],
    },
    {
      call: () => api.disableNotiToken('PUSH'),
      method: 'POST',
      url: '/s/orvik/index.php/disablenotify',
      form: [
        ['noti_token', 'PUSH'],
        ['platform', 'android'],
      ],
    },
  ])('$method $url', async ({ call, method, url, form }) => {
    await call().catch(() => undefined);
    expect(last().method).toBe(method);
    expect(last().url).toBe(url);
    expect(multipartFields(last())).toEqual(form);
    const ours = appHeaders(last());
    if (form.length === 0) {
      expect(ours).toEqual([
        ['content-type', 'application/json'],
        ['accept', 'application/json'],
        ['authorization', 'TOKEN'],
      ]);
    } else {
      // The form's own type, with the boundary fetch chose, stands in for the JSON one.
      expect(ours).toHaveLength(3);
      expect(header(last(), 'content-type')).toMatch(/^multipart\/form-data; boundary=\S+$/);
      expect(ours.filter(([name]) => name !== 'content-type')).toEqual([
        ['accept', 'application/json'],
        ['authorization', 'TOKEN'],
      ]);
    }
  });

  it.each([
    ['ios', 'ios'],
    ['web', 'ios'],
    ['android', 'android'],
  ] as const)('"platform" on %s is "%s"', async (os, platform) => {
    device.setOs(os);
    await api.saveNotiToken('P');
    expect(multipartFields(last())).toContainEqual(['platform', platform]);
  });
});

type Outcome = { result?: unknown; rejects?: true; log?: string[] };

/**
 * Each endpoint's failure table: a status from 201 to 299, a "success" that is not true, and a failed request
 * (no connection, status 500, or a 200 that is not a JSON object: `badBody` where that differs, for an answer
 * that is not read).
 */
const FAILURES: {
  name: string;
  call: () => Promise<unknown>;
  status2xx: Outcome;
  notSuccess: Outcome;
  broken: Outcome;
  badBody?: Outcome;
}[] = [
  {
    name: 'getTopFeed',
    call: () => api.getTopFeed(),
    status2xx: { result: null },
    notSuccess: { result: null, log: ['API Error..'] },
    broken: { result: null, log: ['API Error..'] },
  },
  {
    name: 'getFeed',
    call: () => api.getFeed(1),
    status2xx: { result: [] },
    notSuccess: { result: [] },
    broken: { result: null, log: ['API Error'] },
  },
  {
    name: 'bookmark',
    call: () => api.bookmark('mark', 'news', '1'),
    status2xx: { result: ACTION_FAILED },
    notSuccess: { result: ACTION_FAILED },
    broken: { rejects: true },
  },
  {
    name: 'getBookmark',
    call: () => api.getBookmark(),
    status2xx: { result: [] },
    notSuccess: { result: [] },
    broken: { result: null, log: ['API Error'] },
  },
  {
    name: 'saveHomeworkAlarm',
    call: () => api.saveHomeworkAlarm('1', [1]),
    status2xx: { result: ACTION_FAILED },
    notSuccess: { result: ACTION_FAILED },
    broken: { rejects: true },
  },
  {
    name: 'getAlarmList',
    call: () => api.getAlarmList(),
    status2xx: { result: null },
    notSuccess: { result: [] },
    broken: { rejects: true },
  },
  {
    name: 'getNotiList',
    call: () => api.getNotiList(1),
    status2xx: { result: [] },
    notSuccess: { result: [] },
    broken: { result: null, log: ['API Error'] },
  },
  {
    name: 'getSearch',
    call: () => api.getSearch('', 'all', 0),
    status2xx: { result: null },
    notSuccess: { result: null },
    broken: { rejects: true },
  },
  {
    name: 'createAccessLink',
    call: () => api.createAccessLink('u'),
    status2xx: { result: '' },
    notSuccess: { result: '' },
    broken: { rejects: true },
  },
  {
    name: 'saveNotiToken',
    call: () => api.saveNotiToken('p'),
    status2xx: { result: undefined },
    notSuccess: { result: undefined },
    broken: { rejects: true },
    badBody: { result: undefined },
  },
  {
    name: 'disableNotiToken',
    call: () => api.disableNotiToken('p'),
    status2xx: { result: undefined },
    notSuccess: { result: undefined },
    broken: { result: undefined, log: ['API Error'] },
    badBody: { result: undefined },
  },
  {
    name: 'getStudentInfo',
    call: () => api.getStudentInfo(),
    status2xx: { result: null },
    notSuccess: { result: null },
    broken: { result: null, log: ['API Error..'] },
  },
  {
    name: 'getAppVersion',
    call: () => api.getAppVersion(),
    status2xx: { result: undefined },
    notSuccess: { result: undefined },
    broken: { result: undefined, log: ['API Error'] },
  },
  {
    name: 'getBadge',
    call: () => api.getBadge(),
    status2xx: { result: null },
    notSuccess: { result: null },
    broken: { result: null, log: ['API Error'] },
  },
];

async function expectOutcome(call: () => Promise<unknown>, outcome: Outcome, extraLog: string[] = []) {
  if (outcome.rejects) await expect(call()).rejects.toThrow();
  else expect(await call()).toEqual(outcome.result);
  expect(debugLines().filter((line) => !line.startsWith('token=>'))).toEqual([...extraLog, ...(outcome.log ?? [])]);
}

describe.each(FAILURES)('$name when things go wrong', ({ call, status2xx, notSuccess, broken, badBody }) => {
  it.each([201, 204, 299])('status %d', async (status) => {
    server.reply({ status, body: status === 204 ? '' : '{"success":true,"items":[],"badge":1}' });
    await expectOutcome(call, status2xx, [`Request failed with status: ${status}.`]);
  });

  it.each([false, 'true', 1, null, undefined])('"success" %j', async (success) => {
    server.replyJson({ success, items: [], access_token: 't', badge: 1 });
    await expectOutcome(call, notSuccess);
  });

  it('no connection', async () => {
    appData.hostApi = 'http://127.0.0.1:9';
    await expectOutcome(call, broken);
  });

  it('status 500', async () => {
    server.reply({ status: 500, body: '{"success":true}' });
    await expectOutcome(call, broken);
  });

  it.each([
    ['an HTML page', '<html>oops</html>'],
    ['a top level that is a list', '[1]'],
    ['an empty body', ''],
  ])('%s with 200', async (_, body) => {
    server.reply({ body });
    await expectOutcome(call, badBody ?? broken);
  });
});

describe('answers read into results', () => {
  it('getFeed with "success" true and no "items" is an empty list, not no value', async () => {
    server.replyJson({ success: true });
    expect(await api.getFeed(1)).toEqual([]);
  });

  it.each([
    [{ success: true, badge: 0 }, 0],
    [{ success: true, badge: 12 }, 12],
    [{ success: true, badge: null }, null],
    [{ success: true, badge: '5' }, null],
    [{ success: true }, null],
  ])('getBadge %j → %j', async (answer, result) => {
    server.replyJson(answer);
    expect(await api.getBadge()).toBe(result);
  });

  it('getBadge rejects a badge written 5.0', async () => {
    server.reply({ body: '{"success":true,"badge":5.0}' });
    expect(await api.getBadge()).toBeNull();
    expect(debugLines()).toEqual(['API Error']);
  });

  it('getStudentInfo and getAppVersion fill AppData from a full answer', async () => {
    server.replyJson({
      success: true,
      full_name: 'f',
      eng_name: 'e',
      eng_sname: 's',
      class_name: 'c',
      room: 'r',
      no: 'n',
      photo: 'p',
    });
    expect(await api.getStudentInfo()).toBe('success');
    expect([appData.fullName, appData.className, appData.room, appData.photo]).toEqual(['f', 'c', 'r', 'p']);
    server.replyJson({
      success: true,
      iosVersion: '2.1',
      androidVersion: '2.0.10',
      iosStore: 'a',
      androidStore: 'b',
      iosAppId: '1',
      androidAppId: 'th.x',
    });
    await api.getAppVersion();
    expect([appData.iosVersion, appData.androidVersion, appData.iosAppId, appData.androidAppId]).toEqual([
      '2.1',
      '2.0.10',
      '1',
      'th.x',
    ]);
  });

  type Field =
    'fullName' | 'className' | 'room' | 'photo' | 'iosVersion' | 'androidVersion' | 'iosAppId' | 'androidAppId';
  /** Each key in reading order with the AppData field it is stored in (null: validated, not kept). */
  const KEY_BY_KEY: { name: string; call: () => Promise<unknown>; keys: [string, Field | null][]; log: string }[] = [
    {
      name: 'getStudentInfo',
      call: () => api.getStudentInfo(),
      keys: [
        ['full_name', 'fullName'],
        ['eng_name', null],
        ['eng_sname', null],
        ['class_name', 'className'],
        ['room', 'room'],
        ['no', null],
        ['photo', 'photo'],
      ],
      log: 'API Error..',
    },
    {
      name: 'getAppVersion',
      call: () => api.getAppVersion(),
      keys: [
        ['iosVersion', 'iosVersion'],
        ['androidVersion', 'androidVersion'],
        ['iosStore', null],
        ['androidStore', null],
        ['iosAppId', 'iosAppId'],
        ['androidAppId', 'androidAppId'],
      ],
      log: 'API Error',
    },
  ];
  const keyCases = KEY_BY_KEY.flatMap((endpoint) =>
    endpoint.keys.flatMap((_, at) =>
      [undefined, null, 7].map((wrong) => ({ ...endpoint, at, wrong, label: `${endpoint.keys[at][0]} ${wrong}` })),
    ),
  );

  it.each(keyCases)(
    '$name with $label stores the keys before it and stops there',
    async ({ call, keys, at, wrong, log: line }) => {
      const answer: Record<string, unknown> = { success: true };
      for (const [key, field] of keys) {
        if (field !== null) appData[field] = 'old';
        answer[key] = `new ${key}`;
      }
      answer[keys[at][0]] = wrong;
      server.replyJson(answer);
      expect(await call()).toBeFalsy();
      for (const [i, [key, field]] of keys.entries()) {
        if (field !== null) expect([key, appData[field]]).toEqual([key, i < at ? `new ${key}` : 'old']);
      }
      expect(debugLines()).toEqual([line]);
    },
  );

  it('createAccessLink joins the web address of the moment with the escaped token', async () => {
    server.reply(() => {
      appData.webUrl = 'https://changed.example';
      return { body: JSON.stringify({ success: true, access_token: 'a&b#c d' }) };
    });
    expect(await api.createAccessLink('u')).toBe('https://changed.example/student/access.php?ss=a%26b%23c%20d');
    server.replyJson({ success: true, access_token: 'plain123' });
    expect(await api.createAccessLink('u')).toBe('https://changed.example/student/access.php?ss=plain123');
    server.replyJson({ success: true, access_token: 7 });
    await expect(api.createAccessLink('u')).rejects.toThrow('"access_token"');
  });

  it('disableNotiToken never logs the push token and completes without a connection', async () => {
    const secret = 'PUSH-SECRET-abcdefghijklmnop';
    appData.hostApi = 'http://127.0.0.1:9';
    await expect(api.disableNotiToken(secret)).resolves.toBeUndefined();
    expect(debugLines()).toHaveLength(2);
    expect(debugLines()[0]).toMatch(/^token=>/);
    expect(debugLines()[1]).toBe('API Error');
    expect(debugLines().join('\n')).not.toContain(secret);
  });

  it('bookmark with no connection lets the error reach the screen', async () => {
    appData.hostApi = 'http://127.0.0.1:9';
    await expect(api.bookmark('mark', 'news', '1')).rejects.toThrow();
  });
});

describe('endpoints that catch their errors never throw', () => {
  const caught = [
    () => api.getTopFeed(),
    () => api.getFeed(1),
    () => api.getBookmark(),
    () => api.getNotiList(1),
    () => api.getStudentInfo(),
    () => api.getAppVersion(),
    () => api.getBadge(),
    () => api.disableNotiToken('p'),
    () => api.checkTokenStatus('t'),
    () => api.login('u', 'p'),
  ];

  it('whatever the body', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.json(), fc.string()),
        fc.integer({ min: 0, max: caught.length - 1 }),
        async (body, which) => {
          server.reply({ body });
          await caught[which]();
        },
      ),
      { numRuns: 150 },
    );
  });
});
