import { randomBytes } from 'node:crypto';
import { ExpiringMap } from './expiring_map';
import {
  alarmOptions,
  DEMO_SCHOOLS,
  DEMO_STUDENTS,
  type FeedEntry,
  type JsonMap,
  type SchoolInfo,
  type SchoolUrls,
  seedFeed,
  seedNotifications,
  seedSummary,
  type Student,
  thaiDate,
} from './seed';
import { SignInThrottle } from './sign_in_throttle';

/** A sign-in lasts this long; the app then finds its saved session unconfirmed and offers the sign-in again. */
export const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;
/** Sessions kept at once, across schools; past it the oldest ends. */
export const SESSION_LIMIT = 1000;
/** A one-time access link must be opened within this time. */
export const ACCESS_TOKEN_LIFETIME_MS = 5 * 60 * 1000;
/** Access links waiting to be opened, across schools; past it the oldest goes. */
export const ACCESS_TOKEN_LIMIT = 1000;
/** Push tokens one student keeps at one school (a phone, a tablet, a few browsers); past it the oldest goes. */
export const PUSH_TOKENS_PER_STUDENT = 10;
/** Notifications a school keeps; past it the oldest goes. */
export const NOTIFICATION_LIMIT = 1000;

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/** What one student has done at one school. */
class StudentState {
  readonly bookmarks = new Set<string>();
  /** Homework number → the ticked reminder values. */
  readonly reminders = new Map<string, number[]>();
  readonly read = new Set<number>();
}

export class SchoolState {
  feed: FeedEntry[] = [];
  notifications: JsonMap[] = [];
  summary: JsonMap = {};
  version = { iosVersion: '2.0.7', androidVersion: '2.0.7' };
  /** When set, every feed page holds this many entries whatever the app asks (for measuring long pages). */
  feedPageSize: number | null = null;
  readonly students = new Map<string, StudentState>();
  /** Registered push tokens: the student who registered each, and the platform. */
  readonly pushTokens = new Map<string, { studentId: string; platform: string }>();

  constructor(
    readonly info: SchoolInfo,
    readonly index: number,
    readonly urls: SchoolUrls,
  ) {
    this.reset();
  }

  reset(): void {
    const today = new Date();
    this.feed = seedFeed(this.index, this.urls, today);
    this.notifications = seedNotifications(this.urls, today);
    this.summary = seedSummary(this.feed, this.urls);
    this.version = { iosVersion: '2.0.7', androidVersion: '2.0.7' };
    this.feedPageSize = null;
    this.students.clear();
    this.pushTokens.clear();
    // The first student starts with a few bookmarks and one reminder, so those screens are not empty.
    const first = this.student(DEMO_STUDENTS[0].id);
    for (const entry of this.feed.slice(0, 12))
      if (entry.dataSource !== 'event') first.bookmarks.add(bookmarkKey(entry.dataSource, entry.id));
    const homework = this.feed.filter((entry) => entry.dataSource === 'homework');
    first.reminders.set(homework[0].id, [1]);
    first.reminders.set(homework[1].id, [1, 3]);
  }

  /** A feed of another length, with pages of a fixed size. */
  resizeFeed(entries: number, pageSize: number): void {
    this.feed = seedFeed(this.index, this.urls, new Date(), entries);
    this.feedPageSize = pageSize;
  }

  student(id: string): StudentState {
    let state = this.students.get(id);
    if (state === undefined) {
      state = new StudentState();
      this.students.set(id, state);
    }
    return state;
  }

  /** The feed entry as this student sees it: bookmark flag and reminder ticks filled in. */
  entryFor(studentId: string, entry: FeedEntry): JsonMap {
    const student = this.student(studentId);
    const detail: JsonMap = {
      ...entry.detail,
      bookmark: student.bookmarks.has(bookmarkKey(entry.dataSource, entry.id)),
    };
    if (entry.dataSource === 'homework') {
      const ticked = student.reminders.get(entry.id) ?? [];
      detail.alarm_list = alarmOptions(ticked);
      detail.alarm = ticked.length > 0;
    }
    return { data_source: entry.dataSource, detail };
  }

  reminderItems(studentId: string): JsonMap[] {
    const student = this.student(studentId);
    const items: JsonMap[] = [];
    for (const [hwNo, ticked] of student.reminders) {
      const entry = this.feed.find((e) => e.id === hwNo);
      if (entry === undefined || ticked.length === 0) continue;
      const due = String(entry.detail.send_date ?? '');
      const earliest = Math.max(...ticked);
      items.push({
        id: hwNo,
        item_type: 'homework',
        subject: `${entry.detail.subject_name || 'การบ้าน'} ${entry.detail.descript}`,
        send_date: due,
        send_date_txt: due === '' ? 'ไม่กำหนดวันส่ง' : `กำหนดส่ง ${due}`,
        alarm_date: String(earliest),
        alarm_date_str: `เตือนล่วงหน้า ${earliest} วัน`,
        alarm_list: alarmOptions(ticked),
        url: `${this.urls.web}/student/homework.php?id=${hwNo}`,
        person_photo: String(entry.detail.person_photo),
        person_name: String(entry.detail.person_name),
        action: 'view',
        alarm_status: true,
      });
    }
    return items;
  }

  unreadCount(studentId: string): number {
    const read = this.student(studentId).read;
    return this.notifications.filter((_, i) => !read.has(i)).length;
  }

  /** A new notification, as the school server would add it before sending a push. */
  addNotification(title: string, body: string, url: string | undefined): void {
    this.notifications = [
      {
        title,
        body,
        ...(url ? { url } : {}),
        show_date: thaiDate(new Date()),
        sender: 'ระบบ',
      },
      ...this.notifications.slice(0, NOTIFICATION_LIMIT - 1),
    ];
    for (const student of this.students.values()) {
      const shifted = [...student.read].map((i) => i + 1).filter((i) => i < this.notifications.length);
      student.read.clear();
      for (const i of shifted) student.read.add(i);
    }
  }

  /** A device's token serves whoever registered it last; a student's oldest token goes past the limit. */
  registerPushToken(token: string, studentId: string, platform: string): void {
    this.pushTokens.delete(token);
    const own = [...this.pushTokens].filter(([, owner]) => owner.studentId === studentId);
    for (const [oldest] of own.slice(0, Math.max(0, own.length - PUSH_TOKENS_PER_STUDENT + 1)))
      this.pushTokens.delete(oldest);
    this.pushTokens.set(token, { studentId, platform });
  }
}

export function bookmarkKey(dataSource: string, id: string): string {
  return `${dataSource}:${id}`;
}

export function studentById(id: string): Student | undefined {
  return DEMO_STUDENTS.find((student) => student.id === id);
}

/** Everything the demo server remembers; `reset` brings back the seed. */
export class DemoState {
  readonly schools = new Map<string, SchoolState>();
  /** Signed-in tokens → who they belong to. */
  readonly sessions = new ExpiringMap<{ school: string; studentId: string }>(SESSION_LIFETIME_MS, SESSION_LIMIT);
  /** One-time access tokens → the page they open. */
  readonly accessTokens = new ExpiringMap<{ school: string; url: string }>(
    ACCESS_TOKEN_LIFETIME_MS,
    ACCESS_TOKEN_LIMIT,
  );
  /** Wrong passwords by student. */
  readonly signIns = new SignInThrottle();

  constructor(readonly baseUrl: string) {
    DEMO_SCHOOLS.forEach((info, index) => {
      const api = `${baseUrl}/school/${info.code}`;
      this.schools.set(
        info.code,
        new SchoolState(info, index, { api, web: `${api}/lumra`, files: `${baseUrl}/files` }),
      );
    });
  }

  reset(): void {
    for (const school of this.schools.values()) school.reset();
    this.sessions.clear();
    this.accessTokens.clear();
    this.signIns.clear();
  }

  /** Whether a student has registered this push token at any school. */
  isRegisteredPushToken(token: string): boolean {
    return [...this.schools.values()].some((school) => school.pushTokens.has(token));
  }
}
