import { type JsonMap, SEARCH_TYPES, DEMO_STUDENTS } from './seed';
import { bookmarkKey, type DemoState, findStudent, newToken, type SchoolState } from './state';

/** The answer of one school-server endpoint; "success" false for anything it cannot accept. */
export type EndpointAnswer = (call: Call) => JsonMap | Promise<JsonMap>;

export interface SchoolEndpoint {
  /** The one method the app calls it with; the server refuses any other. */
  method: 'GET' | 'POST';
  answer: EndpointAnswer;
}

export interface Call {
  state: DemoState;
  school: SchoolState;
  request: Request;
  url: URL;
  /** The signed-in student, when "Authorization" carries a token of this school. */
  studentId: string | null;
}

const REFUSED: JsonMap = { success: false, message: 'unauthorized' };

async function form(request: Request): Promise<Map<string, string>> {
  const fields = new Map<string, string>();
  if (request.method !== 'POST') return fields;
  try {
    // React Native's FormData type (global in this project) lacks the iterator Node's has.
    const parts = (await request.formData()) as unknown as Iterable<[string, unknown]>;
    for (const [name, value] of parts) if (typeof value === 'string') fields.set(name, value);
  } catch {
    // No form (or not multipart): no fields.
  }
  return fields;
}

function intParam(url: URL, name: string, fallback: number): number {
  const value = Number(url.searchParams.get(name));
  return Number.isInteger(value) && value >= 0 ? value : fallback;
}

/** Endpoints that need a signed-in student. */
function signedIn(handler: (call: Call & { studentId: string }) => JsonMap | Promise<JsonMap>): EndpointAnswer {
  return (call) => (call.studentId === null ? REFUSED : handler({ ...call, studentId: call.studentId }));
}

/** The address with its dot segments resolved, when it lies in this school's web system. */
function webSystemAddress(school: SchoolState, text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const web = new URL(`${school.urls.web}/`);
  const inside =
    url.origin === web.origin && url.pathname.startsWith(web.pathname) && url.username === '' && url.password === '';
  return inside ? url.href : null;
}

const ANSWERS = {
  login: async ({ state, school, request }) => {
    const fields = await form(request);
    const id = fields.get('username') ?? '';
    const throttleKey = `${school.info.code}:${id}`;
    await state.signIns.turn(throttleKey);
    const student = findStudent(id, fields.get('password') ?? '');
    if (student === undefined) {
      state.signIns.failed(throttleKey);
      return { success: false, message: 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง' };
    }
    state.signIns.succeeded(throttleKey);
    const token = newToken();
    state.sessions.set(token, { school: school.info.code, studentId: student.id });
    return { success: true, items: { token, student_code: student.id } };
  },

  authen: ({ studentId }) => (studentId === null ? { success: false } : { success: true, items: { status: 'active' } }),

  get_studentinfo: signedIn(({ studentId, school }) => {
    const student = DEMO_STUDENTS.find((s) => s.id === studentId)!;
    return {
      success: true,
      full_name: student.fullName,
      eng_name: student.engName,
      eng_sname: student.engSname,
      class_name: student.className,
      room: student.room,
      no: student.no,
      photo: `${school.urls.files}/portrait/student${studentId}.png`,
    };
  }),

  get_topfeed: signedIn(({ school }) => ({ success: true, ...school.summary })),

  get_version: signedIn(({ school }) => ({
    success: true,
    iosVersion: school.version.iosVersion,
    androidVersion: school.version.androidVersion,
    iosStore: 'https://apps.apple.com/app/id6400000000',
    androidStore: 'https://play.google.com/store/apps/details?id=th.example.lumra.student',
    iosAppId: '6400000000',
    androidAppId: 'th.example.lumra.student',
  })),

  get_feed: signedIn(({ school, studentId, url }) => {
    const start = intParam(url, 'start_row', 0);
    const amount = school.feedPageSize ?? intParam(url, 'amount_row', 50);
    return { success: true, items: school.feed.slice(start, start + amount).map((e) => school.entryFor(studentId, e)) };
  }),

  get_bookmark: signedIn(({ school, studentId, url }) => {
    const marked = school.student(studentId).bookmarks;
    const start = intParam(url, 'start_row', 0);
    const amount = intParam(url, 'amount_row', 1000);
    const entries = school.feed.filter((e) => marked.has(bookmarkKey(e.dataSource, e.id)));
    return { success: true, items: entries.slice(start, start + amount).map((e) => school.entryFor(studentId, e)) };
  }),

  bookmark: signedIn(async ({ school, studentId, request }) => {
    const fields = await form(request);
    const entry = school.feed.find(
      (e) => e.id === fields.get('id_source') && e.dataSource === fields.get('data_source'),
    );
    const status = fields.get('status');
    if (entry === undefined || (status !== 'mark' && status !== 'unmark')) return { success: false };
    const marks = school.student(studentId).bookmarks;
    const key = bookmarkKey(entry.dataSource, entry.id);
    if (status === 'mark') marks.add(key);
    else marks.delete(key);
    return { success: true };
  }),

  homework_alarm: signedIn(async ({ school, studentId, request }) => {
    const fields = await form(request);
    const hwNo = fields.get('hw_no') ?? '';
    let values: unknown;
    try {
      values = JSON.parse(fields.get('alarm_list') ?? '');
    } catch {
      return { success: false };
    }
    const isHomework = school.feed.some((e) => e.id === hwNo && e.dataSource === 'homework');
    if (!isHomework || !Array.isArray(values) || !values.every((v) => Number.isInteger(v))) return { success: false };
    school.student(studentId).reminders.set(hwNo, values as number[]);
    return { success: true };
  }),

  get_alarm_list: signedIn(({ school, studentId }) => ({ success: true, items: school.reminderItems(studentId) })),

  get_noti: signedIn(({ school, studentId, url }) => {
    const start = intParam(url, 'start_row', 0);
    const amount = intParam(url, 'amount_row', 50);
    const student = school.student(studentId);
    const page = school.notifications.slice(start, start + amount);
    page.forEach((_, i) => student.read.add(start + i));
    return { success: true, items: page };
  }),

  searchv2: signedIn(async ({ school, studentId, request }) => {
    const fields = await form(request);
    const q = (fields.get('q') ?? '').trim();
    const t = fields.get('t') ?? 'all';
    const start = Math.max(0, Number.parseInt(fields.get('start_row') ?? '0', 10) || 0);
    const amount = Math.max(0, Number.parseInt(fields.get('amount_row') ?? '20', 10) || 20);
    const found = school.feed.filter(
      (e) => e.dataSource !== 'event' && (t === 'all' || e.dataSource === t) && (q === '' || e.searchable.includes(q)),
    );
    return {
      success: true,
      total: found.length,
      searchType: SEARCH_TYPES,
      items: found.slice(start, start + amount).map((e) => ({
        id: e.id,
        data_source: e.dataSource,
        title: String(e.detail.title ?? e.detail.subject_name ?? e.dataSource) || 'การบ้าน',
        ...(e.dataSource === 'homework' || e.dataSource === 'content'
          ? { sub_title: String(e.detail.person_name) }
          : {}),
        descript: String(SEARCH_TYPES.find((type) => type.value === e.dataSource)?.title ?? ''),
        post_date: String(e.detail.post_date),
        url: `${school.urls.web}/student/entry.php?id=${e.id}`,
        action: 'view',
        id_student: studentId,
      })),
    };
  }),

  get_badge: signedIn(({ school, studentId }) => ({ success: true, badge: school.unreadCount(studentId) })),

  access_token: signedIn(async ({ state, school, request }) => {
    // Access links lead only into this school's own web system.
    const target = webSystemAddress(school, (await form(request)).get('url') ?? '');
    if (target === null) return { success: false, message: 'unknown address' };
    const token = newToken();
    state.accessTokens.set(token, { school: school.info.code, url: target });
    return { success: true, access_token: token };
  }),

  // A device's token serves whoever signed in on it last.
  registrationnotify: signedIn(async ({ school, studentId, request }) => {
    const fields = await form(request);
    const token = fields.get('register_id') ?? '';
    if (token === '') return { success: false };
    school.pushTokens.set(token, { studentId, platform: fields.get('platform') ?? '' });
    return { success: true };
  }),

  // Only the student who registered a token may remove it.
  disablenotify: signedIn(async ({ school, studentId, request }) => {
    const token = (await form(request)).get('noti_token') ?? '';
    if (school.pushTokens.get(token)?.studentId !== studentId) return { success: false };
    return { success: school.pushTokens.delete(token) };
  }),
} satisfies Record<string, EndpointAnswer>;

const METHODS: Record<keyof typeof ANSWERS, SchoolEndpoint['method']> = {
  login: 'POST',
  authen: 'POST',
  get_studentinfo: 'GET',
  get_topfeed: 'GET',
  get_version: 'GET',
  get_feed: 'GET',
  get_bookmark: 'GET',
  bookmark: 'POST',
  homework_alarm: 'POST',
  get_alarm_list: 'GET',
  get_noti: 'GET',
  searchv2: 'POST',
  get_badge: 'GET',
  access_token: 'POST',
  registrationnotify: 'POST',
  disablenotify: 'POST',
};

// A Map, so that a path such as "constructor" or "__proto__" names no endpoint.
export const SCHOOL_ENDPOINTS: ReadonlyMap<string, SchoolEndpoint> = new Map(
  (Object.keys(ANSWERS) as (keyof typeof ANSWERS)[]).map((name) => [
    name,
    { method: METHODS[name], answer: ANSWERS[name] },
  ]),
);
