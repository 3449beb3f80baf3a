import { ADMIN_HEADER } from '../../demo-server/request_guard';
import { type DemoServer } from '../../demo-server/server';
import { type JsonObject } from '../../src/data_model/json_reading';
import { decodeJson } from '../../src/data_model/json_text';
import { type ApiProvider } from '../../src/utility/api_provider';
import { type AppData } from '../../src/utility/app_data';
import { debugLines } from '../support/debug_lines';
import { startDemoSession } from '../support/demo_session';
import { type AnswerKind, RECORDS, recordsAt, showsType } from '../support/record_rules';

let server: DemoServer;
let appData: AppData;
let api: ApiProvider;
let stop: () => Promise<void>;

beforeAll(async () => {
  ({ server, appData, api, stop } = await startDemoSession());
});
afterAll(() => stop());

/** Every seeded answer reads cleanly through the app's own readers. */
describe('the demo school server speaks what the app reads', () => {
  it('signs in and confirms its own token, and refuses a wrong one', async () => {
    expect(appData.token).not.toBe('');
    expect(await api.checkTokenStatus(appData.token)).toBe('valid');
    expect(await api.checkTokenStatus('nope')).toBe('invalid');
    expect(await api.login('12345', 'wrong')).toBeNull();
  });

  it('has a full feed over every kind, with the cases the rows must show', async () => {
    const pages = [await api.getFeed(1), await api.getFeed(2), await api.getFeed(3), await api.getFeed(4)];
    const entries = new Map(pages.flatMap((page) => page ?? []).map((e) => [`${e.dataSource}:${e.detail.id}`, e]));
    expect(entries.size).toBeGreaterThanOrEqual(150);
    const kinds = new Set([...entries.values()].map((e) => e.dataSource));
    expect([...kinds].sort()).toEqual(['content', 'event', 'homework', 'news', 'photo', 'vdo']);
    const all = [...entries.values()];
    expect(all.some((e) => e.dataSource === 'homework' && e.detail.subjectName === '')).toBe(true);
    expect(all.some((e) => e.dataSource === 'homework' && e.detail.sendDate === '')).toBe(true);
    expect(all.some((e) => e.detail.atthFile.some((f) => f.fiName.endsWith('.pdf')))).toBe(true);
    expect(all.some((e) => e.detail.atthFile.some((f) => !f.fiName.endsWith('.pdf')))).toBe(true);
    expect(all.some((e) => e.detail.alarmList.length > 0)).toBe(true);
  });

  it('answers the summary, profile, version and badge', async () => {
    const summary = await api.getTopFeed();
    expect(summary?.hwSendToday?.length).toBeGreaterThan(0);
    expect(summary?.hwSendNextday?.length).toBeGreaterThan(0);
    expect(summary?.hwAssignToday?.length).toBeGreaterThan(0);
    expect(summary?.items?.length).toBeGreaterThan(0);
    expect(await api.getStudentInfo()).toBe('success');
    expect(appData.photo).toMatch(/^http/);
    await api.getAppVersion();
    expect(appData.androidVersion).toBe('2.0.7');
    expect(await api.getBadge()).toBeGreaterThan(100);
    expect(debugLines()).toEqual([]);
  });

  it('keeps bookmarks and reminders', async () => {
    const feed = (await api.getFeed(1))!;
    const entry = feed.find((e) => e.dataSource === 'news' && e.detail.bookmark === true)!;
    expect(await api.bookmark('unmark', entry.dataSource, entry.detail.id)).toBe('success');
    expect((await api.getBookmark())!.some((e) => e.detail.id === entry.detail.id)).toBe(false);
    expect(await api.bookmark('mark', entry.dataSource, entry.detail.id)).toBe('success');
    expect((await api.getBookmark())!.some((e) => e.detail.id === entry.detail.id)).toBe(true);

    const homework = feed.filter((e) => e.dataSource === 'homework')[3];
    expect(await api.saveHomeworkAlarm(homework.detail.id, [2, 7])).toBe('success');
    const reminders = (await api.getAlarmList())!;
    const saved = reminders.find((r) => r.id === homework.detail.id)!;
    expect(saved.alarmList.filter((o) => o.checked).map((o) => o.value)).toEqual([2, 7]);
  });

  it('pages notifications and searches with types', async () => {
    const [one, three] = [await api.getNotiList(1), await api.getNotiList(3)];
    expect(one).toHaveLength(50);
    expect(three!.length).toBeGreaterThan(0);
    expect(await api.getNotiList(9)).toEqual([]);
    const search = (await api.getSearch('', 'all', 0))!;
    expect(search.items).toHaveLength(20);
    expect(search.searchType.map((t) => t.value)).toContain('homework');
    const homework = (await api.getSearch('', 'homework', 0))!;
    expect(homework.items.every((item) => item.descript === 'การบ้าน')).toBe(true);
  });

  it('issues one-time access links for its own web system only', async () => {
    const link = await api.createAccessLink(`${appData.webUrl}/student/`);
    expect(link.startsWith(`${appData.webUrl}/student/access.php?ss=`)).toBe(true);
    const first = await fetch(link, { redirect: 'manual' });
    expect(first.status).toBe(302);
    expect(first.headers.get('location')).toBe(`${appData.webUrl}/student/`);
    expect((await fetch(link, { redirect: 'manual' })).status).toBe(403);
    expect(await api.createAccessLink('https://elsewhere.example/')).toBe('');
  });

  it('registers and unregisters push tokens', async () => {
    await api.saveNotiToken('PUSH-1');
    expect(server.state.schools.get('ST01')!.pushTokens.has('PUSH-1')).toBe(true);
    await api.disableNotiToken('PUSH-1');
    expect(server.state.schools.get('ST01')!.pushTokens.has('PUSH-1')).toBe(false);
  });

  it('refuses every content endpoint to a token that is no session', async () => {
    const saved = appData.token;
    appData.token = 'NO-SUCH-SESSION';
    try {
      expect(await api.getTopFeed()).toBeNull();
      expect(await api.getFeed(1)).toEqual([]);
      expect(await api.getSearch('', 'all', 0)).toBeNull();
    } finally {
      appData.token = saved;
    }
  });
});

describe('what one student can reach', () => {
  /** A form posted as the app posts it, under another student's token. */
  const post = async (token: string, endpoint: string, fields: [string, string][]) => {
    const form = new FormData();
    for (const field of fields) form.append(...field);
    const answer = await fetch(`${appData.hostApi}/orvik/index.php/${endpoint}`, {
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: token },
      body: form,
    });
    return (await answer.json()) as { success: boolean; items?: { token: string } };
  };
  const login = async (id: string, password: string): Promise<string> =>
    (
      await post('', 'login', [
        ['username', id],
        ['password', password],
      ])
    ).items!.token;
  const call = (token: string, endpoint: string, field: [string, string]) =>
    post(token, endpoint, [field, ['platform', 'android']]);

  // WEB stands for the school's web system, BASE for the server's own address.
  it.each([
    ['WEB/student/entry.php?id=1', 'WEB/student/entry.php?id=1'],
    ['WEB/student/./old/../entry.php', 'WEB/student/entry.php'],
    ['WEB/../orvik/privacy_policy.php', 'refused'],
    ['WEB/student/../../orvik/privacy_policy.php', 'refused'],
    ['WEB/%2e%2e/orvik/privacy_policy.php', 'refused'],
    ['WEB/student/%2E%2E/%2e%2E/orvik/index.php/get_feed', 'refused'],
    ['WEB', 'refused'],
    ['WEBother/student/', 'refused'],
    ['BASE/school/ST02/lumra/student/', 'refused'],
    ['http://evil.example/school/ST01/lumra/student/', 'refused'],
    ['http://user:pass@BASE_HOST/school/ST01/lumra/student/', 'refused'],
    ['no address', 'refused'],
  ])('an access link for %s: %s', async (target, expected) => {
    const fill = (text: string) =>
      text.replace('WEB', appData.webUrl).replace('BASE_HOST', new URL(server.url).host).replace('BASE', server.url);
    const link = await api.createAccessLink(fill(target));
    if (expected === 'refused') return expect(link).toBe('');
    const answer = await fetch(link, { redirect: 'manual' });
    expect(answer.headers.get('location')).toBe(fill(expected));
  });

  it('opens every seeded attachment through an access link', async () => {
    const files = (await api.getFeed(1))!.flatMap((entry) => entry.detail.atthFile);
    const distinct = [...new Map(files.map((file) => [file.url, file])).values()];
    expect(distinct.length).toBeGreaterThanOrEqual(2);
    for (const file of distinct) {
      const answer = await fetch(await api.createAccessLink(file.url));
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toMatch(
        file.fiName.endsWith('.pdf') ? /^application\/pdf$/ : /wordprocessingml/,
      );
    }
  });

  it('lets only the student who registered a push token remove it', async () => {
    await api.saveNotiToken('PUSH-OWNED');
    const other = await login('23456', 'demo2345');
    expect(await call(other, 'disablenotify', ['noti_token', 'PUSH-OWNED'])).toEqual({ success: false });
    expect(server.state.schools.get('ST01')!.pushTokens.get('PUSH-OWNED')?.studentId).toBe('12345');
    expect(await call(appData.token, 'disablenotify', ['noti_token', 'PUSH-OWNED'])).toEqual({ success: true });
  });

  it('opens the push stream and delivers to it only for a registered token', async () => {
    const stream = (token: string, signal?: AbortSignal) =>
      fetch(`${server.url}/push/stream?token=${token}`, { signal });
    const push = (token: string) =>
      fetch(`${server.url}/admin/push`, {
        method: 'POST',
        headers: { [ADMIN_HEADER]: '1' },
        body: JSON.stringify({ token, data: { badge: '1' } }),
      }).then((answer) => answer.json() as Promise<{ delivered: number }>);
    expect((await stream('PUSH-NOBODY')).status).toBe(403);
    await api.saveNotiToken('PUSH-STREAM');
    const listening = new AbortController();
    const open = await stream('PUSH-STREAM', listening.signal);
    expect(open.headers.get('content-type')).toBe('text/event-stream');
    expect(await push('PUSH-STREAM')).toEqual({ delivered: 1 });
    // Unregistered (signed out), the open page hears nothing more.
    await api.disableNotiToken('PUSH-STREAM');
    expect(await push('PUSH-STREAM')).toEqual({ delivered: 0 });
    listening.abort();
  });
});

describe('the demo answers in the shapes a school server answers in', () => {
  /** One answer as the app asks for it: its media type and its decoded JSON. */
  async function ask(path: string, form?: [string, string][]): Promise<{ type: string; json: JsonObject }> {
    const body = form && new FormData();
    for (const field of form ?? []) body?.append(...field);
    const directory = path.startsWith('/api/');
    const answer = await fetch(directory ? server.url + path : appData.hostApi + path, {
      method: form ? 'POST' : 'GET',
      headers: {
        ...(form ? {} : { 'Content-type': 'application/json' }),
        Accept: 'application/json',
        Authorization: directory ? '' : appData.token,
      },
      body,
    });
    expect(answer.status).toBe(200);
    return { type: answer.headers.get('content-type') ?? '', json: decodeJson(await answer.text()) as JsonObject };
  }

  const search = (t: string, startRow: number) =>
    ask(appData.searchPath, [
      ['q', ''],
      ['t', t],
      ['s', 'desc'],
      ['start_row', String(startRow)],
      ['amount_row', '20'],
    ]);

  async function everyAnswer(): Promise<Record<AnswerKind, { type: string; json: JsonObject }[]>> {
    const types = ['all', 'news', 'vdo', 'photo', 'content', 'homework'];
    return {
      feed: await Promise.all(
        [0, 50, 100, 150].map((row) => ask(`${appData.feedPath}?start_row=${row}&amount_row=100`)),
      ),
      summary: [await ask(appData.topFeedPath)],
      reminders: [await ask(appData.alarmListPath)],
      notifications: await Promise.all(
        [0, 50, 100].map((row) => ask(`${appData.notiListPath}version=2&start_row=${row}&amount_row=50`)),
      ),
      search: await Promise.all(types.map((t) => search(t, 0))),
      directory: [await ask('/api/app_list.php?g')],
    };
  }

  it("labels the school server's JSON as text and the directory's as JSON, and carries every key the app reads with its type", async () => {
    const answers = await everyAnswer();
    for (const [kind, list] of Object.entries(answers)) {
      for (const { type } of list)
        expect([kind, type]).toEqual([
          kind,
          kind === 'directory' ? 'application/json; charset=UTF-8' : 'text/html; charset=UTF-8',
        ]);
    }
    const missing = RECORDS.flatMap(({ record, answer, at, keys }) => {
      const records = answers[answer].flatMap(({ json }) => recordsAt(json, at));
      expect([record, records.length > 0]).toEqual([record, true]);
      return keys
        .filter(([key, rule]) => !records.some((found) => showsType(rule, (found as JsonObject)[key])))
        .map(([key, rule]) => `${record}: "${key}" (${rule})`);
    });
    expect(missing).toEqual([]);
  });
});
