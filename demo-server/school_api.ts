import { anyText, exactly, integerList, nonEmpty, oneOf, type RequestShape, rowOf } from './request_shape';
import { DEMO_STUDENTS, type JsonMap, SEARCH_TYPES } from './seed';
import { bookmarkKey, type DemoState, newToken, type SchoolState, studentById } from './state';

/** The answer of one school-server endpoint; "success" false for anything it cannot accept. */
export type EndpointAnswer = (call: Call) => JsonMap;

export interface SchoolEndpoint {
  /** The one method the app calls it with; the server refuses any other. */
  method: 'GET' | 'POST';
  /** The headers, query and form the app sends; anything else is refused before the answer. */
  shape: RequestShape;
  answer: EndpointAnswer;
}

export interface Call {
  state: DemoState;
  school: SchoolState;
  /** The form's fields, as the shape has checked them. */
  fields: ReadonlyMap<string, string>;
  url: URL;
  /** The signed-in student, when "Authorization" carries a token of this school. */
  studentId: string | null;
}

const REFUSED: JsonMap = { success: false, message: 'unauthorized' };
const WRONG_PASSWORD: JsonMap = { success: false, message: 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง' };
const PLATFORM = oneOf('android', 'ios');

/** Endpoints that need a signed-in student. */
function signedIn(handler: (call: Call & { studentId: string }) => JsonMap): EndpointAnswer {
  return (call) => (call.studentId === null ? REFUSED : handler({ ...call, studentId: call.studentId }));
}

/** The first row the app asked for; the shape has checked it is a decimal. */
function startRow(call: Call): number {
  return Number(call.url.searchParams.get('start_row') ?? call.fields.get('start_row'));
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

const ENDPOINTS = {
  login: {
    method: 'POST',
    shape: {
      anonymous: true,
      form: [
        ['username', anyText],
        ['password', anyText],
      ],
    },
    answer: ({ state, school, fields }) => {
      const student = studentById(fields.get('username')!);
      // A closed sign-in answers as a wrong password would, without looking at this one.
      if (student === undefined || !state.signIns.isOpen(student.id)) return WRONG_PASSWORD;
      if (student.password !== fields.get('password')) {
        state.signIns.failed(student.id);
        return WRONG_PASSWORD;
      }
      state.signIns.succeeded(student.id);
      const token = newToken();
      state.sessions.set(token, { school: school.info.code, studentId: student.id });
      return { success: true, items: { token, student_code: student.id } };
    },
  },

  authen: {
    method: 'POST',
    shape: {},
    answer: ({ studentId }) =>
      studentId === null ? { success: false } : { success: true, items: { status: 'active' } },
  },

  get_studentinfo: {
    method: 'GET',
    shape: {},
    answer: signedIn(({ studentId, school }) => {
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
  },

  get_topfeed: {
    method: 'GET',
    shape: {},
    answer: signedIn(({ school }) => ({ success: true, ...school.summary })),
  },

  get_version: {
    method: 'GET',
    shape: { query: [['v', exactly('v2')]] },
    answer: signedIn(({ school }) => ({
      success: true,
      iosVersion: school.version.iosVersion,
      androidVersion: school.version.androidVersion,
      iosStore: 'https://apps.apple.com/app/id6400000000',
      androidStore: 'https://play.google.com/store/apps/details?id=th.example.lumra.student',
      iosAppId: '6400000000',
      androidAppId: 'th.example.lumra.student',
    })),
  },

  get_feed: {
    method: 'GET',
    shape: {
      query: [
        ['start_row', rowOf(50)],
        ['amount_row', exactly('100')],
      ],
    },
    answer: signedIn((call) => {
      const { school, studentId } = call;
      const start = startRow(call);
      const amount = school.feedPageSize ?? 100;
      return {
        success: true,
        items: school.feed.slice(start, start + amount).map((e) => school.entryFor(studentId, e)),
      };
    }),
  },

  get_bookmark: {
    method: 'GET',
    shape: {
      query: [
        ['start_row', exactly('0')],
        ['amount_row', exactly('1000')],
      ],
    },
    answer: signedIn(({ school, studentId }) => {
      const marked = school.student(studentId).bookmarks;
      const entries = school.feed.filter((e) => marked.has(bookmarkKey(e.dataSource, e.id)));
      return { success: true, items: entries.slice(0, 1000).map((e) => school.entryFor(studentId, e)) };
    }),
  },

  bookmark: {
    method: 'POST',
    shape: {
      form: [
        ['data_source', anyText],
        ['id_source', anyText],
        ['status', oneOf('mark', 'unmark')],
      ],
    },
    answer: signedIn(({ school, studentId, fields }) => {
      const entry = school.feed.find(
        (e) => e.id === fields.get('id_source') && e.dataSource === fields.get('data_source'),
      );
      if (entry === undefined) return { success: false };
      const marks = school.student(studentId).bookmarks;
      const key = bookmarkKey(entry.dataSource, entry.id);
      if (fields.get('status') === 'mark') marks.add(key);
      else marks.delete(key);
      return { success: true };
    }),
  },

  homework_alarm: {
    method: 'POST',
    shape: {
      form: [
        ['hw_no', anyText],
        ['alarm_list', integerList],
        ['v2', exactly('yes')],
      ],
    },
    answer: signedIn(({ school, studentId, fields }) => {
      const hwNo = fields.get('hw_no')!;
      const values = JSON.parse(fields.get('alarm_list')!) as number[];
      const isHomework = school.feed.some((e) => e.id === hwNo && e.dataSource === 'homework');
      if (!isHomework) return { success: false };
      school.student(studentId).reminders.set(hwNo, values);
      return { success: true };
    }),
  },

  get_alarm_list: {
    method: 'GET',
    shape: {},
    answer: signedIn(({ school, studentId }) => ({ success: true, items: school.reminderItems(studentId) })),
  },

  get_noti: {
    method: 'GET',
    shape: {
      query: [
        ['version', exactly('2')],
        ['start_row', rowOf(50)],
        ['amount_row', exactly('50')],
      ],
    },
    answer: signedIn((call) => {
      const { school, studentId } = call;
      const start = startRow(call);
      const student = school.student(studentId);
      const page = school.notifications.slice(start, start + 50);
      page.forEach((_, i) => student.read.add(start + i));
      return { success: true, items: page };
    }),
  },

  searchv2: {
    method: 'POST',
    shape: {
      form: [
        ['q', anyText],
        ['t', oneOf(...SEARCH_TYPES.map((type) => String(type.value)))],
        ['s', exactly('desc')],
        ['start_row', rowOf(20)],
        ['amount_row', exactly('20')],
      ],
    },
    answer: signedIn((call) => {
      const { school, studentId, fields } = call;
      const q = fields.get('q')!.trim();
      const t = fields.get('t')!;
      const start = startRow(call);
      const found = school.feed.filter(
        (e) =>
          e.dataSource !== 'event' && (t === 'all' || e.dataSource === t) && (q === '' || e.searchable.includes(q)),
      );
      return {
        success: true,
        total: found.length,
        searchType: SEARCH_TYPES,
        items: found.slice(start, start + 20).map((e) => ({
          id: e.id,
          data_source: e.dataSource,
          title: String(e.detail.title ?? e.detail.subject_name ?? e.dataSource) || 'การบ้าน',
          // A poster's name for posts and homework; none for news (left out) and for videos and albums (null).
          ...(e.dataSource === 'homework' || e.dataSource === 'content'
            ? { sub_title: String(e.detail.person_name) }
            : e.dataSource === 'news'
              ? {}
              : { sub_title: null }),
          descript: String(SEARCH_TYPES.find((type) => type.value === e.dataSource)?.title ?? ''),
          post_date: String(e.detail.post_date),
          url: `${school.urls.web}/student/entry.php?id=${e.id}`,
          action: 'view',
          id_student: studentId,
        })),
      };
    }),
  },

  get_badge: {
    method: 'GET',
    shape: {},
    answer: signedIn(({ school, studentId }) => ({ success: true, badge: school.unreadCount(studentId) })),
  },

  access_token: {
    method: 'POST',
    shape: { form: [['url', anyText]] },
    answer: signedIn(({ state, school, fields }) => {
      // Access links lead only into this school's own web system.
      const target = webSystemAddress(school, fields.get('url')!);
      if (target === null) return { success: false, message: 'unknown address' };
      const token = newToken();
      state.accessTokens.set(token, { school: school.info.code, url: target });
      return { success: true, access_token: token };
    }),
  },

  registrationnotify: {
    method: 'POST',
    shape: {
      form: [
        ['register_id', nonEmpty],
        ['platform', PLATFORM],
      ],
    },
    answer: signedIn(({ school, studentId, fields }) => {
      school.registerPushToken(fields.get('register_id')!, studentId, fields.get('platform')!);
      return { success: true };
    }),
  },

  // Only the student who registered a token may remove it.
  disablenotify: {
    method: 'POST',
    shape: {
      form: [
        ['noti_token', anyText],
        ['platform', PLATFORM],
      ],
    },
    answer: signedIn(({ school, studentId, fields }) => {
      const token = fields.get('noti_token')!;
      if (school.pushTokens.get(token)?.studentId !== studentId) return { success: false };
      return { success: school.pushTokens.delete(token) };
    }),
  },
} satisfies Record<string, SchoolEndpoint>;

/** The names a fault can be set for: every endpoint's, the directory's, the push stream's and "*" for all. */
export const FAULT_NAMES: ReadonlySet<string> = new Set([...Object.keys(ENDPOINTS), 'app_list', 'stream', '*']);

// A Map, so that a path such as "constructor" or "__proto__" names no endpoint.
export const SCHOOL_ENDPOINTS: ReadonlyMap<string, SchoolEndpoint> = new Map(Object.entries(ENDPOINTS));
