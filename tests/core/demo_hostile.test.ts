import http from 'node:http';
import { PICTURE_DIGITS, PictureFiles, PICTURES_WAITING } from '../../demo-server/picture_files';
import { ADMIN_HEADER } from '../../demo-server/request_guard';
import { FIELD_LIMIT_CHARS } from '../../demo-server/request_shape';
import { type DemoServer } from '../../demo-server/server';
import { LOCK_MS } from '../../demo-server/sign_in_throttle';
import { ACCESS_TOKEN_LIFETIME_MS, PUSH_TOKENS_PER_STUDENT, SESSION_LIFETIME_MS } from '../../demo-server/state';
import { type ApiProvider } from '../../src/utility/api_provider';
import { type AppData } from '../../src/utility/app_data';
import { startDemoSession } from '../support/demo_session';

/** Hostile clients on loopback: raw requests of any shape, in bounded loops. */
let server: DemoServer;
let appData: AppData;
let api: ApiProvider;
let stop: () => Promise<void>;
let port = 0;

beforeAll(async () => {
  ({ server, appData, api, stop } = await startDemoSession());
  port = Number(new URL(server.url).port);
});
afterAll(() => stop());

interface RawRequest {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Sends the request, then drops the connection without waiting for the answer. */
  drop?: boolean;
}

function raw({ method = 'GET', path, headers = {}, body, drop = false }: RawRequest) {
  // Node writes no length for the body of a GET unless told.
  const length: Record<string, string> =
    body === undefined ? {} : { 'Content-Length': String(Buffer.byteLength(body)) };
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent: false,
        headers: { Host: `127.0.0.1:${port}`, ...length, ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    request.on('error', (error) => (drop ? resolve({ status: 0, body: '' }) : reject(error)));
    request.end(body, () => {
      if (!drop) return;
      request.destroy();
      resolve({ status: 0, body: '' });
    });
  });
}

type Part = readonly [name: string, value: string] | readonly [name: string, value: string, fileName: string];

/** A multipart body written by hand, so that any part (a file too) can be sent. */
function multipart(parts: readonly Part[]): { type: string; body: string } {
  const boundary = 'hostile-boundary';
  const body = parts
    .map(([name, value, fileName]) => {
      const file = fileName === undefined ? '' : `; filename="${fileName}"\r\nContent-Type: text/plain`;
      return `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${file}\r\n\r\n${value}\r\n`;
    })
    .join('');
  return { type: `multipart/form-data; boundary=${boundary}`, body: `${body}--${boundary}--\r\n` };
}

const SCHOOL = '/school/ST01/orvik/index.php';
const SCHOOL_2 = '/school/ST02/orvik/index.php';

/** The headers the app sends without a form. */
const plain = (token = appData.token) => ({
  'Content-type': 'application/json',
  Accept: 'application/json',
  Authorization: token,
});

const get = (path: string, headers: Record<string, string> = plain()) => raw({ path: `${SCHOOL}/${path}`, headers });

function post(endpoint: string, parts: readonly Part[], token = appData.token, path = SCHOOL, drop = false) {
  const form = multipart(parts);
  return raw({
    method: 'POST',
    path: `${path}/${endpoint}`,
    headers: { 'Content-type': form.type, Accept: 'application/json', Authorization: token },
    body: form.body,
    drop,
  });
}

const signIn = (id: string, password: string, path = SCHOOL, drop = false) =>
  post(
    'login',
    [
      ['username', id],
      ['password', password],
    ],
    '',
    path,
    drop,
  );

const admin = (call: string, body: string) =>
  raw({ method: 'POST', path: `/admin/${call}`, headers: { [ADMIN_HEADER]: '1' }, body });

/** Moves the server's clock on; timers stay real, so sockets and the picture queue run as usual. */
function clockAt(ms: number) {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setInterval', 'clearInterval', 'queueMicrotask'] });
  jest.setSystemTime(ms);
}
afterEach(() => jest.useRealTimers());

describe('sign-in tries for one student', () => {
  afterEach(() => server.state.signIns.clear());

  it('are refused at once while closed, with no place held for a dropped one, and the right password then gets in', async () => {
    // setTimeout is frozen here: a try that waited its turn would never be answered.
    clockAt(Date.now());
    for (let i = 0; i < 40; i++) await signIn('23456', 'wrong', SCHOOL, true);
    const wrong = await signIn('23456', 'wrong');
    const tries = await Promise.all(Array.from({ length: 40 }, () => signIn('23456', 'wrong')));
    const right = await signIn('23456', 'demo2345');
    // While closed, the right password looks like a wrong one.
    expect(new Set([wrong, ...tries, right].map((answer) => answer.body))).toEqual(new Set([wrong.body]));
    expect(JSON.parse(wrong.body)).toMatchObject({ success: false });
    jest.setSystemTime(Date.now() + LOCK_MS);
    expect(JSON.parse((await signIn('23456', 'demo2345')).body)).toMatchObject({ success: true });
  });

  it('are counted once across the schools, since the student signs in at each', async () => {
    for (let i = 0; i < 6; i++) await signIn('23456', 'wrong');
    expect(JSON.parse((await signIn('23456', 'demo2345', SCHOOL_2)).body)).toMatchObject({ success: false });
    expect(JSON.parse((await signIn('12345', 'demo1234', SCHOOL_2)).body)).toMatchObject({ success: true });
  });
});

describe('what the server keeps stays bounded', () => {
  const long = 'x'.repeat(FIELD_LIMIT_CHARS + 1);

  it.each([
    ['an access link address', 'access_token', [['url', `${'https://x/'}${long}`]]],
    [
      'a push token',
      'registrationnotify',
      [
        ['register_id', long],
        ['platform', 'android'],
      ],
    ],
    [
      'a student ID',
      'login',
      [
        ['username', long],
        ['password', 'p'],
      ],
    ],
    [
      'a search text',
      'searchv2',
      [
        ['q', long],
        ['t', 'all'],
        ['s', 'desc'],
        ['start_row', '0'],
        ['amount_row', '20'],
      ],
    ],
  ] as const)('refuses %s longer than the limit', async (_, endpoint, parts) => {
    const answer = await post(endpoint, parts, endpoint === 'login' ? '' : appData.token);
    expect([answer.status, answer.body]).toEqual([
      400,
      `the app sends at most ${FIELD_LIMIT_CHARS} characters in "${parts[0][0]}"`,
    ]);
  });

  it('takes a push token of the limit, and keeps a student only the newest few', async () => {
    const tokens = Array.from({ length: PUSH_TOKENS_PER_STUDENT + 3 }, (_, i) => `${i}`.padEnd(FIELD_LIMIT_CHARS, '-'));
    for (const token of tokens) await api.saveNotiToken(token);
    const kept = [...server.state.schools.get('ST01')!.pushTokens.keys()].filter((token) => tokens.includes(token));
    expect(kept).toEqual(tokens.slice(3));
  });

  it('lets an access link be opened only within its lifetime', async () => {
    const first = await api.createAccessLink(`${appData.webUrl}/student/`);
    const second = await api.createAccessLink(`${appData.webUrl}/student/`);
    expect((await fetch(first, { redirect: 'manual' })).status).toBe(302);
    clockAt(Date.now() + ACCESS_TOKEN_LIFETIME_MS);
    expect((await fetch(second, { redirect: 'manual' })).status).toBe(403);
  });

  it('ends a session at the end of its lifetime', async () => {
    const token = JSON.parse((await signIn('12345', 'demo1234')).body).items.token as string;
    expect(await api.checkTokenStatus(token)).toBe('valid');
    clockAt(Date.now() + SESSION_LIFETIME_MS);
    expect(await api.checkTokenStatus(token)).toBe('invalid');
  });
});

describe('sessions the school server forgets', () => {
  it('end by token or by student through /admin, and the app finds the token invalid', async () => {
    const token = JSON.parse((await signIn('23456', 'demo2345')).body).items.token as string;
    const other = JSON.parse((await signIn('23456', 'demo2345', SCHOOL_2)).body).items.token as string;
    expect(JSON.parse((await admin('end_session', JSON.stringify({ token }))).body)).toEqual({ ended: 1 });
    expect(await api.checkTokenStatus(token)).toBe('invalid');
    // The student's other sessions end with it: the one at the second school among them.
    expect(JSON.parse((await admin('end_session', '{"student":"23456"}')).body).ended).toBeGreaterThanOrEqual(1);
    const answer = await raw({ method: 'POST', path: `${SCHOOL_2}/authen`, headers: plain(other) });
    expect(JSON.parse(answer.body)).toEqual({ success: false });
    expect(await api.checkTokenStatus(appData.token)).toBe('valid');
  });
});

describe('pictures', () => {
  it('are one picture for "1", "0001" and "student1", and none past the digit cap', async () => {
    const pictures = new PictureFiles();
    const one = await pictures.get('/portrait/1.png');
    expect(await pictures.get('/portrait/0001.png')).toBe(one);
    expect(await pictures.get('/portrait/student1.png')).toBe(one);
    expect(await pictures.get(`/scenery/${'9'.repeat(PICTURE_DIGITS + 1)}.png`)).toBe('no such picture');
    expect((await raw({ path: `/files/scenery/${'9'.repeat(PICTURE_DIGITS + 1)}.png` })).status).toBe(404);
  });

  it('ask a caller to come back once too many wait, and are served once drawn', async () => {
    const pictures = new PictureFiles();
    const paths = Array.from({ length: PICTURES_WAITING + 6 }, (_, i) => `/portrait/${9000 + i}.png`);
    const answers = await Promise.all(paths.map((path) => pictures.get(path)));
    expect(answers.filter((answer) => answer === 'busy')).toHaveLength(6);
    expect(typeof (await pictures.get(paths.at(-1)!))).toBe('object');
  });

  it('let other answers through while they are drawn', async () => {
    const done: string[] = [];
    const drawn = Array.from({ length: 3 }, (_, i) =>
      raw({ path: `/files/scenery/${7000 + i}.png` }).then((answer) => done.push(`picture ${answer.status}`)),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    await raw({ path: '/api/app_list.php?g', headers: plain('') }).then((answer) =>
      done.push(`directory ${answer.status}`),
    );
    await Promise.all(drawn);
    expect(done.indexOf('directory 200')).toBeLessThan(done.length - 1);
    expect(done.filter((line) => line === 'picture 200')).toHaveLength(3);
  });
});

describe('no request a client can send gives a 500', () => {
  it.each([
    ['HEAD on a GET endpoint', { method: 'HEAD', path: `${SCHOOL}/get_badge` }, 200],
    [
      'HEAD on a GET endpoint with a query',
      { method: 'HEAD', path: `${SCHOOL}/get_feed?start_row=0&amount_row=100` },
      200,
    ],
    ['an admin body of null', { method: 'POST', path: '/admin/fault', body: 'null' }, 400],
    ['an admin body of a list', { method: 'POST', path: '/admin/state', body: '[]' }, 400],
    ['an admin body of a number', { method: 'POST', path: '/admin/version', body: '5' }, 400],
    ['an admin body of text', { method: 'POST', path: '/admin/push', body: '"x"' }, 400],
    ['push data that is not text', { method: 'POST', path: '/admin/push', body: '{"data":{"badge":5}}' }, 400],
    ['a notification that is not text', { method: 'POST', path: '/admin/push', body: '{"notification":"x"}' }, 400],
    [
      'a fault for no endpoint',
      { method: 'POST', path: '/admin/fault', body: '{"endpoint":"nope","fault":null}' },
      400,
    ],
    ['a feed past the limit', { method: 'POST', path: '/admin/feed', body: '{"entries":1e9,"pageSize":1}' }, 400],
    [
      'a broken multipart form',
      { method: 'POST', path: `${SCHOOL}/login`, type: 'multipart/form-data; boundary=x', body: '--x\r\nbad' },
      400,
    ],
  ])(
    '%s',
    async (_, { method, path, body, type }: { method: string; path: string; body?: string; type?: string }, status) => {
      const log = jest.spyOn(console, 'error').mockImplementation(() => {});
      try {
        const headers: Record<string, string> = path.startsWith('/admin/')
          ? { [ADMIN_HEADER]: '1' }
          : { ...plain(), ...(type ? { 'Content-type': type } : {}) };
        const answer = await raw({ method, path, headers, body });
        expect(answer.status).toBe(status);
        if (method === 'HEAD') expect(answer.body).toBe('');
        expect(log).not.toHaveBeenCalled();
      } finally {
        log.mockRestore();
      }
    },
  );
});

describe('requests that differ from what the app sends are refused', () => {
  const ok = 200;
  const bad = 400;
  const withoutHeader = (name: string) => {
    const headers: Record<string, string> = plain();
    delete headers[name];
    return headers;
  };
  const homework = (alarmList: string, v2 = 'yes'): Part[] => [
    ['hw_no', '10005'],
    ['alarm_list', alarmList],
    ['v2', v2],
  ];
  const search = (s: string, startRow: string, amountRow: string, t = 'all'): Part[] => [
    ['q', ''],
    ['t', t],
    ['s', s],
    ['start_row', startRow],
    ['amount_row', amountRow],
  ];

  it.each([
    ['the directory with "?g"', () => raw({ path: '/api/app_list.php?g', headers: plain('') }), ok],
    ['the directory without "?g"', () => raw({ path: '/api/app_list.php', headers: plain('') }), bad],
    ['the directory with "?g=1"', () => raw({ path: '/api/app_list.php?g=1', headers: plain('') }), bad],
    ['the directory with a token', () => raw({ path: '/api/app_list.php?g', headers: plain('x') }), bad],
    ['get_noti as the app asks', () => get('get_noti?version=2&start_row=100&amount_row=50'), ok],
    ['get_noti without version=2', () => get('get_noti?start_row=0&amount_row=50'), bad],
    ['get_noti with version=1', () => get('get_noti?version=1&start_row=0&amount_row=50'), bad],
    ['get_version with v=v2', () => get('get_version?v=v2'), ok],
    ['get_version without it', () => get('get_version'), bad],
    ['get_feed as the app asks', () => get('get_feed?start_row=50&amount_row=100'), ok],
    ['get_feed from row -5', () => get('get_feed?start_row=-5&amount_row=100'), bad],
    ['get_feed from row "abc"', () => get('get_feed?start_row=abc&amount_row=100'), bad],
    ['get_feed from a row off the page step', () => get('get_feed?start_row=49&amount_row=100'), bad],
    ['get_feed without amount_row', () => get('get_feed?start_row=0'), bad],
    ['get_feed with amount_row 50', () => get('get_feed?start_row=0&amount_row=50'), bad],
    ['get_feed with its query reordered', () => get('get_feed?amount_row=100&start_row=0'), bad],
    ['get_bookmark from row 50', () => get('get_bookmark?start_row=50&amount_row=1000'), bad],
    ['get_badge with a query', () => get('get_badge?x=1'), bad],
    ['get_badge without Accept', () => get('get_badge', withoutHeader('Accept')), bad],
    ['get_badge without Authorization', () => get('get_badge', withoutHeader('Authorization')), bad],
    ['get_badge without Content-type', () => get('get_badge', withoutHeader('Content-type')), bad],
    ['get_badge with a body', () => raw({ path: `${SCHOOL}/get_badge`, headers: plain(), body: 'x' }), bad],
    ['authen as the app asks', () => raw({ method: 'POST', path: `${SCHOOL}/authen`, headers: plain() }), ok],
    ['authen with a form', () => post('authen', [['x', 'y']]), bad],
    ['login as a multipart form', () => signIn('12345', 'demo1234'), ok],
    [
      'login as a URL-encoded form',
      () =>
        raw({
          method: 'POST',
          path: `${SCHOOL}/login`,
          headers: { ...plain(''), 'Content-type': 'application/x-www-form-urlencoded' },
          body: 'username=12345&password=demo1234',
        }),
      bad,
    ],
    [
      'login with its fields swapped',
      () =>
        post(
          'login',
          [
            ['password', 'demo1234'],
            ['username', '12345'],
          ],
          '',
        ),
      bad,
    ],
    [
      'login with a field more',
      () =>
        post(
          'login',
          [
            ['username', '12345'],
            ['password', 'demo1234'],
            ['school', 'ST01'],
          ],
          '',
        ),
      bad,
    ],
    [
      'login with a token',
      () =>
        post('login', [
          ['username', '12345'],
          ['password', 'demo1234'],
        ]),
      bad,
    ],
    [
      'login with the password as a file',
      () =>
        post(
          'login',
          [
            ['username', '12345'],
            ['password', 'demo1234', 'p.txt'],
          ],
          '',
        ),
      bad,
    ],
    ['homework_alarm as the app sends it', () => post('homework_alarm', homework('[1,3]')), ok],
    ['homework_alarm with v2 "no"', () => post('homework_alarm', homework('[1]', 'no')), bad],
    ['homework_alarm without v2', () => post('homework_alarm', homework('[1]').slice(0, 2)), bad],
    ['homework_alarm with spaces in the list', () => post('homework_alarm', homework('[1, 3]')), bad],
    ['homework_alarm with a list of texts', () => post('homework_alarm', homework('["1"]')), bad],
    ['homework_alarm with the largest exact value', () => post('homework_alarm', homework('[9007199254740991]')), ok],
    ['homework_alarm with a value past it', () => post('homework_alarm', homework('[9007199254740992]')), bad],
    ['homework_alarm with a leading zero', () => post('homework_alarm', homework('[01]')), bad],
    ['searchv2 as the app sends it', () => post('searchv2', search('desc', '20', '20')), ok],
    ['searchv2 with s "asc"', () => post('searchv2', search('asc', '0', '20')), bad],
    ['searchv2 with amount_row 50', () => post('searchv2', search('desc', '0', '50')), bad],
    ['searchv2 from a row off the page step', () => post('searchv2', search('desc', '10', '20')), bad],
    ['searchv2 of an unknown type', () => post('searchv2', search('desc', '0', '20', 'secret')), bad],
    [
      'bookmark with status "toggle"',
      () =>
        post('bookmark', [
          ['data_source', 'news'],
          ['id_source', '10001'],
          ['status', 'toggle'],
        ]),
      bad,
    ],
    [
      'bookmark with its fields in another order',
      () =>
        post('bookmark', [
          ['id_source', '10001'],
          ['data_source', 'news'],
          ['status', 'mark'],
        ]),
      bad,
    ],
    ['access_token as the app sends it', () => post('access_token', [['url', `${appData.webUrl}/student/`]]), ok],
    [
      'access_token with a field more',
      () =>
        post('access_token', [
          ['url', `${appData.webUrl}/student/`],
          ['platform', 'android'],
        ]),
      bad,
    ],
    ['disablenotify without "platform"', () => post('disablenotify', [['noti_token', 'P']]), bad],
    ['get_topfeed as the app asks', () => get('get_topfeed'), ok],
    ['get_alarm_list with a query', () => get('get_alarm_list?start_row=0'), bad],
    [
      'get_studentinfo as a POST',
      () => raw({ method: 'POST', path: `${SCHOOL}/get_studentinfo`, headers: plain() }),
      405,
    ],
    [
      'registrationnotify on platform "web"',
      () =>
        post('registrationnotify', [
          ['register_id', 'P'],
          ['platform', 'web'],
        ]),
      bad,
    ],
    [
      'registrationnotify without a token',
      () =>
        post('registrationnotify', [
          ['register_id', ''],
          ['platform', 'ios'],
        ]),
      bad,
    ],
  ])('%s', async (_, send, status) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    if (status === bad) expect(answer.body).toMatch(/^the app sends /);
  });
});
