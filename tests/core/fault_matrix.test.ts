import type { Fault } from '../../demo-server/faults';
import type { DemoServer } from '../../demo-server/server';
import { ACTION_FAILED, type ApiProvider } from '../../src/utility/api_provider';
import { captureDebugLog } from '../support/debug_lines';
import { startDemoSession } from '../support/demo_session';

const TIMEOUT_MS = 300;

let server: DemoServer;
let api: ApiProvider;
let stop: () => Promise<void>;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  ({ server, api, stop } = await startDemoSession(TIMEOUT_MS));
  process.on('unhandledRejection', onUnhandled);
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await stop();
});

const REJECTS = Symbol('the error reaches the caller');

/**
 * Each endpoint, the fault's name on the demo server, and its failure results: for 204, and for a
 * broken answer. An answer that is not read (`unread`) completes whatever its 200 body holds.
 */
const ENDPOINTS: {
  name: string;
  endpoint: string;
  call: () => Promise<unknown>;
  on204: unknown;
  onError: unknown;
  unread?: true;
}[] = [
  { name: 'checkTokenStatus', endpoint: 'authen', call: () => api.checkTokenStatus('t'), on204: null, onError: null },
  { name: 'login', endpoint: 'login', call: () => api.login('12345', 'demo1234'), on204: null, onError: null },
  { name: 'getSchoolList', endpoint: 'app_list', call: () => api.getSchoolList(), on204: [], onError: REJECTS },
  { name: 'getTopFeed', endpoint: 'get_topfeed', call: () => api.getTopFeed(), on204: null, onError: null },
  { name: 'getFeed', endpoint: 'get_feed', call: () => api.getFeed(1), on204: [], onError: null },
  {
    name: 'bookmark',
    endpoint: 'bookmark',
    call: () => api.bookmark('mark', 'news', '10001'),
    on204: ACTION_FAILED,
    onError: REJECTS,
  },
  { name: 'getBookmark', endpoint: 'get_bookmark', call: () => api.getBookmark(), on204: [], onError: null },
  {
    name: 'saveHomeworkAlarm',
    endpoint: 'homework_alarm',
    call: () => api.saveHomeworkAlarm('10005', [1]),
    on204: ACTION_FAILED,
    onError: REJECTS,
  },
  { name: 'getAlarmList', endpoint: 'get_alarm_list', call: () => api.getAlarmList(), on204: null, onError: REJECTS },
  { name: 'getNotiList', endpoint: 'get_noti', call: () => api.getNotiList(1), on204: [], onError: null },
  { name: 'getSearch', endpoint: 'searchv2', call: () => api.getSearch('', 'all', 0), on204: null, onError: REJECTS },
  {
    name: 'createAccessLink',
    endpoint: 'access_token',
    call: () => api.createAccessLink('u'),
    on204: '',
    onError: REJECTS,
  },
  {
    name: 'saveNotiToken',
    endpoint: 'registrationnotify',
    call: () => api.saveNotiToken('p'),
    on204: undefined,
    onError: REJECTS,
    unread: true,
  },
  {
    name: 'disableNotiToken',
    endpoint: 'disablenotify',
    call: () => api.disableNotiToken('p'),
    on204: undefined,
    onError: undefined,
    unread: true,
  },
  {
    name: 'getStudentInfo',
    endpoint: 'get_studentinfo',
    call: () => api.getStudentInfo(),
    on204: null,
    onError: null,
  },
  {
    name: 'getAppVersion',
    endpoint: 'get_version',
    call: () => api.getAppVersion(),
    on204: undefined,
    onError: undefined,
  },
  { name: 'getBadge', endpoint: 'get_badge', call: () => api.getBadge(), on204: null, onError: null },
];

const FAULTS: { name: string; fault: Fault }[] = [
  { name: 'a dropped connection', fault: { kind: 'drop' } },
  { name: 'status 500', fault: { kind: 'status', status: 500 } },
  { name: 'status 204', fault: { kind: 'status', status: 204 } },
  { name: 'an HTML page with 200', fault: { kind: 'html' } },
  { name: 'truncated JSON', fault: { kind: 'truncated' } },
  { name: 'an empty body', fault: { kind: 'empty' } },
  { name: 'a stall past the time-out', fault: { kind: 'delay', ms: TIMEOUT_MS * 4 } },
];

const CELLS = ENDPOINTS.flatMap((endpoint) =>
  FAULTS.map((fault) => ({ ...endpoint, ...fault, label: `${endpoint.name} × ${fault.name}` })),
);

describe('every endpoint against every fault of the demo server', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => {
    log.restore();
    server.faults.clear();
  });

  it.each(CELLS)('$label', async ({ endpoint, fault, call, on204, onError, unread }) => {
    server.faults.set(endpoint, fault);
    const is204 = fault.kind === 'status' && fault.status === 204;
    const unreadBody = unread && ['html', 'truncated', 'empty'].includes(fault.kind);
    const expected = is204 || unreadBody ? on204 : onError;
    if (expected === REJECTS) await expect(call()).rejects.toThrow();
    else expect(await call()).toEqual(expected);
    if (is204) expect(log.lines).toContain('Request failed with status: 204.');
  });

  it('left no promise rejected without a handler', async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(unhandled).toEqual([]);
  });
});
