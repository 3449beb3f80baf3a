import type { Fault } from '../../demo-server/faults';
import type { DemoServer } from '../../demo-server/server';
import { ACTION_FAILED, type ApiProvider } from '../../src/utility/api_provider';
import type { AppData } from '../../src/utility/app_data';
import { debugLines } from '../support/debug_lines';
import { startDemoSession } from '../support/demo_session';

const TIMEOUT_MS = 300;

let server: DemoServer;
let appData: AppData;
let api: ApiProvider;
let stop: () => Promise<void>;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  ({ server, appData, api, stop } = await startDemoSession(TIMEOUT_MS));
  process.on('unhandledRejection', onUnhandled);
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await stop();
});

const REJECTS = Symbol('the error reaches the caller');

/**
 * Each endpoint, the fault's name on the demo server, and its failure results: for 204, for a broken
 * answer, for "success" false and for a record of the wrong type. An answer that is not read
 * (`unread`) completes whatever its 200 body holds.
 */
interface Row {
  name: string;
  endpoint: string;
  call: () => Promise<unknown>;
  on204: unknown;
  onError: unknown;
  onRefused: unknown;
  onMistyped: unknown;
  unread?: true;
}

const ENDPOINTS: Row[] = [
  {
    name: 'checkTokenStatus',
    endpoint: 'authen',
    call: () => api.checkTokenStatus(appData.token),
    on204: null,
    onError: null,
    onRefused: 'invalid',
    // Any "items" that is not null confirms the token.
    onMistyped: 'valid',
  },
  {
    name: 'login',
    endpoint: 'login',
    call: () => api.login('12345', 'demo1234'),
    on204: null,
    onError: null,
    onRefused: null,
    onMistyped: null,
  },
  {
    name: 'getSchoolList',
    endpoint: 'app_list',
    call: () => api.getSchoolList(),
    on204: [],
    onError: REJECTS,
    onRefused: [],
    onMistyped: REJECTS,
  },
  {
    name: 'getTopFeed',
    endpoint: 'get_topfeed',
    call: () => api.getTopFeed(),
    on204: null,
    onError: null,
    onRefused: null,
    onMistyped: null,
  },
  {
    name: 'getFeed',
    endpoint: 'get_feed',
    call: () => api.getFeed(1),
    on204: [],
    onError: null,
    onRefused: [],
    onMistyped: null,
  },
  {
    name: 'bookmark',
    endpoint: 'bookmark',
    call: () => api.bookmark('mark', 'news', '10001'),
    on204: ACTION_FAILED,
    onError: REJECTS,
    onRefused: ACTION_FAILED,
    // Nothing but the envelope: "success" the text "true".
    onMistyped: ACTION_FAILED,
  },
  {
    name: 'getBookmark',
    endpoint: 'get_bookmark',
    call: () => api.getBookmark(),
    on204: [],
    onError: null,
    onRefused: [],
    onMistyped: null,
  },
  {
    name: 'saveHomeworkAlarm',
    endpoint: 'homework_alarm',
    call: () => api.saveHomeworkAlarm('10005', [1]),
    on204: ACTION_FAILED,
    onError: REJECTS,
    onRefused: ACTION_FAILED,
    onMistyped: ACTION_FAILED,
  },
  {
    name: 'getAlarmList',
    endpoint: 'get_alarm_list',
    call: () => api.getAlarmList(),
    on204: null,
    onError: REJECTS,
    onRefused: [],
    onMistyped: REJECTS,
  },
  {
    name: 'getNotiList',
    endpoint: 'get_noti',
    call: () => api.getNotiList(1),
    on204: [],
    onError: null,
    onRefused: [],
    onMistyped: null,
  },
  {
    name: 'getSearch',
    endpoint: 'searchv2',
    call: () => api.getSearch('', 'all', 0),
    on204: null,
    onError: REJECTS,
    onRefused: null,
    onMistyped: REJECTS,
  },
  {
    name: 'createAccessLink',
    endpoint: 'access_token',
    call: () => api.createAccessLink(`${appData.webUrl}/student/`),
    on204: '',
    onError: REJECTS,
    onRefused: '',
    onMistyped: REJECTS,
  },
  {
    name: 'saveNotiToken',
    endpoint: 'registrationnotify',
    call: () => api.saveNotiToken('p'),
    on204: undefined,
    onError: REJECTS,
    onRefused: undefined,
    onMistyped: undefined,
    unread: true,
  },
  {
    name: 'disableNotiToken',
    endpoint: 'disablenotify',
    call: () => api.disableNotiToken('p'),
    on204: undefined,
    onError: undefined,
    onRefused: undefined,
    onMistyped: undefined,
    unread: true,
  },
  {
    name: 'getStudentInfo',
    endpoint: 'get_studentinfo',
    call: () => api.getStudentInfo(),
    on204: null,
    onError: null,
    onRefused: null,
    onMistyped: null,
  },
  {
    name: 'getAppVersion',
    endpoint: 'get_version',
    call: () => api.getAppVersion(),
    on204: undefined,
    onError: undefined,
    onRefused: undefined,
    onMistyped: undefined,
  },
  {
    name: 'getBadge',
    endpoint: 'get_badge',
    call: () => api.getBadge(),
    on204: null,
    onError: null,
    onRefused: null,
    onMistyped: null,
  },
];

const FAULTS: { name: string; fault: Fault }[] = [
  { name: 'a dropped connection', fault: { kind: 'drop' } },
  { name: 'status 500', fault: { kind: 'status', status: 500 } },
  { name: 'status 204', fault: { kind: 'status', status: 204 } },
  { name: 'an HTML page with 200', fault: { kind: 'html' } },
  { name: 'truncated JSON', fault: { kind: 'truncated' } },
  { name: 'an empty body', fault: { kind: 'empty' } },
  { name: 'a stall past the time-out', fault: { kind: 'delay', ms: TIMEOUT_MS * 4 } },
  { name: '"success" false', fault: { kind: 'refused' } },
  { name: 'a record of the wrong type', fault: { kind: 'mistyped' } },
];

/** What the endpoint gives under the fault. */
function expectedOf(row: Row, fault: Fault): unknown {
  switch (fault.kind) {
    case 'status':
      return fault.status === 204 ? row.on204 : row.onError;
    case 'refused':
      return row.onRefused;
    case 'mistyped':
      return row.onMistyped;
    case 'html':
    case 'truncated':
    case 'empty':
      return row.unread ? row.on204 : row.onError;
    default:
      return row.onError;
  }
}

const CELLS = ENDPOINTS.flatMap((endpoint) =>
  FAULTS.map((fault) => ({ ...endpoint, ...fault, label: `${endpoint.name} × ${fault.name}` })),
);

describe('every endpoint against every fault of the demo server', () => {
  beforeEach(() => {});
  afterEach(() => {
    server.faults.clear();
  });

  it.each(CELLS)('$label', async (cell) => {
    server.faults.set(cell.endpoint, cell.fault);
    const expected = expectedOf(cell, cell.fault);
    if (expected === REJECTS) await expect(cell.call()).rejects.toThrow();
    else expect(await cell.call()).toEqual(expected);
    if (cell.fault.kind === 'status' && cell.fault.status === 204)
      expect(debugLines()).toContain('Request failed with status: 204.');
  });

  it('left no promise rejected without a handler', async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(unhandled).toEqual([]);
  });
});
