/**
 * The seeded content of one demo school, in the school server's wire format.
 * Everything is made from the school's number, so each school differs and a
 * reset gives the same content again.
 */

export interface SchoolInfo {
  code: string;
  name: string;
  ename: string;
}

export const DEMO_SCHOOLS: readonly SchoolInfo[] = [
  { code: 'ST01', name: 'โรงเรียนสาธิตลำราญวิทยา', ename: 'Lumran Demonstration School' },
  { code: 'ST02', name: 'โรงเรียนบ้านริมน้ำพิทยาคม', ename: 'Ban Rim Nam Wittayakhom School' },
  { code: 'ST03', name: 'โรงเรียนดอยหลวงศึกษา', ename: 'Doi Luang Suksa School' },
];

export interface Student {
  id: string;
  password: string;
  fullName: string;
  engName: string;
  engSname: string;
  className: string;
  room: string;
  no: string;
}

export const DEMO_STUDENTS: readonly Student[] = [
  {
    id: '12345',
    password: 'demo1234',
    fullName: 'เด็กหญิงมาลี ใจดี',
    engName: 'Malee',
    engSname: 'Jaidee',
    className: 'ม.2',
    room: '3',
    no: '14',
  },
  {
    id: '23456',
    password: 'demo2345',
    fullName: 'เด็กชายสมชาย รักเรียน',
    engName: 'Somchai',
    engSname: 'Rakrian',
    className: 'ม.3',
    room: '1',
    no: '7',
  },
];

export type Json = string | number | boolean | null | Json[] | JsonMap;
export type JsonMap = { [key: string]: Json | undefined };

export interface FeedEntry {
  dataSource: string;
  id: string;
  detail: JsonMap;
  /** Text the search looks through. */
  searchable: string;
}

const THAI_MONTHS = ['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'];

/** A date shown the Thai way, in the Buddhist era: "19 ธ.ค. 2569". */
export function thaiDate(date: Date): string {
  return `${date.getUTCDate()} ${THAI_MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear() + 543}`;
}

const TEACHERS = ['ครูสมศรี มีสุข', 'ครูประเสริฐ ศรีสวัสดิ์', 'ครูวันดี แสงทอง', 'ครูอนันต์ บุญมา', 'ครูจันทร์เพ็ญ ดวงดี'];
const SUBJECTS = ['คณิตศาสตร์', 'ภาษาไทย', 'วิทยาศาสตร์', 'ภาษาอังกฤษ', 'สังคมศึกษา', 'ศิลปะ'];
const NEWS = [
  'ประกาศวันหยุดเรียนกรณีพิเศษ',
  'กำหนดการสอบกลางภาค',
  'เชิญผู้ปกครองร่วมประชุม',
  'กิจกรรมวันวิทยาศาสตร์',
  'รับสมัครนักกีฬาโรงเรียน',
];
const VIDEOS = ['บรรยากาศกีฬาสี', 'การแสดงวันไหว้ครู', 'สรุปกิจกรรมค่ายลูกเสือ', 'คลิปแนะนำห้องสมุด'];
const ALBUMS = ['ภาพกิจกรรมทัศนศึกษา', 'ภาพวันแม่แห่งชาติ', 'ภาพงานลอยกระทง', 'ภาพการแข่งขันตอบปัญหา'];
const KINDS = ['news', 'vdo', 'photo', 'content', 'homework'] as const;

export const FEED_SIZE = 160;

export interface SchoolUrls {
  /** The school server's base ("app_api"). */
  api: string;
  /** The web system's base ("lumra_url"). */
  web: string;
  /** Where the demo's pictures are served. */
  files: string;
}

export function alarmOptions(checked: readonly number[] = []): JsonMap[] {
  return [
    { label: 'ล่วงหน้า 1 วัน', value: 1 },
    { label: 'ล่วงหน้า 2 วัน', value: 2 },
    { label: 'ล่วงหน้า 3 วัน', value: 3 },
    { label: 'ล่วงหน้า 1 สัปดาห์', value: 7 },
  ].map((option) => ({ ...option, checked: checked.includes(option.value) }));
}

/** The feed, newest first: the five kinds in turn, and one entry of a kind the app does not know. */
export function seedFeed(schoolIndex: number, urls: SchoolUrls, today: Date, size = FEED_SIZE): FeedEntry[] {
  const entries: FeedEntry[] = [];
  for (let n = 1; n <= size; n++) {
    const kind = n === 9 ? 'event' : KINDS[(n - 1) % KINDS.length];
    const id = `${schoolIndex + 1}${String(n).padStart(4, '0')}`;
    const posted = new Date(today.getTime() - Math.floor(n / 3) * 86_400_000);
    const teacher = TEACHERS[n % TEACHERS.length];
    const subject = SUBJECTS[n % SUBJECTS.length];
    const common: JsonMap = {
      id,
      post_date: thaiDate(posted),
      url: `${urls.web}/student/entry.php?id=${id}`,
      bookmark: false,
      audio_file: [],
      action: 'view',
      alarm_status: false,
    };
    let detail: JsonMap;
    let searchable: string;
    if (kind === 'news' || kind === 'event') {
      const title = `${NEWS[n % NEWS.length]} ครั้งที่ ${n}`;
      // A school server sends null for what an entry does not have, as often as it leaves the key out.
      detail = { ...common, title, descript: `รายละเอียด${title}`, cover: null };
      searchable = title;
    } else if (kind === 'vdo' || kind === 'photo') {
      const title = `${(kind === 'vdo' ? VIDEOS : ALBUMS)[n % 4]} #${n}`;
      detail = { ...common, title, descript: null, cover: `${urls.files}/scenery/${n}.png` };
      searchable = title;
    } else {
      const isHomework = kind === 'homework';
      const descript = isHomework
        ? `ทำแบบฝึกหัดบทที่ ${(n % 9) + 1} ข้อ 1-${(n % 5) + 5} ส่งในชั่วโมงเรียน`
        : `แจ้งข่าวจากห้องเรียน${subject} สัปดาห์ที่ ${(n % 18) + 1}`;
      const due = new Date(today.getTime() + ((n % 4) + 1) * 86_400_000);
      detail = {
        ...common,
        // One entry of each kind shows how an empty subject and an empty due date look.
        subject_name: n === 4 || n === 5 ? '' : subject,
        descript,
        person_name: teacher,
        person_photo: `${urls.files}/portrait/${n % TEACHERS.length}.png`,
        atth_file:
          n % 3 === 0
            ? [
                // Attachments live on the web system, so an access link can open them.
                { fi_name: `ใบงาน${subject}.pdf`, url: `${urls.web}/files/worksheet.pdf` },
                { fi_name: 'ตารางสอบ.docx', url: `${urls.web}/files/timetable.docx` },
              ]
            : [],
        img_file: n % 2 === 0 ? [1, 2, 3].map((k) => `${urls.files}/scenery/${n * 10 + k}.png`) : [],
        // The app plays no sound; the list is read all the same.
        audio_file: kind === 'content' && n % 10 === 4 ? [`${urls.web}/files/announcement.wav`] : [],
        ...(isHomework ? { send_date: n === 10 ? '' : thaiDate(due), alarm_list: alarmOptions(), alarm: false } : {}),
      };
      searchable = `${subject} ${descript}`;
    }
    entries.push({ dataSource: kind, id, detail, searchable });
  }
  return entries;
}

export function seedNotifications(urls: SchoolUrls, today: Date): JsonMap[] {
  const list: JsonMap[] = [];
  for (let n = 1; n <= 130; n++) {
    const shown = new Date(today.getTime() - n * 3_600_000 * 7);
    const linked = n % 4 !== 0;
    list.push({
      title: n % 5 === 0 ? `การบ้านวิชา${SUBJECTS[n % SUBJECTS.length]}ใกล้ถึงกำหนดส่ง` : `ข่าวจากโรงเรียน ฉบับที่ ${n}`,
      body: n % 5 === 0 ? 'อย่าลืมส่งงานตามกำหนด' : `โปรดอ่านรายละเอียดประกาศฉบับที่ ${n}`,
      // One without a link in two has its "url" null; the other leaves it out.
      ...(linked ? { url: `${urls.web}/student/entry.php?id=noti${n}` } : n % 8 === 0 ? { url: null } : {}),
      show_date: thaiDate(shown),
      sender: TEACHERS[n % TEACHERS.length],
    });
  }
  return list;
}

export const SEARCH_TYPES: JsonMap[] = [
  { title: 'ทั้งหมด', value: 'all' },
  { title: 'ข่าว/ประกาศ', value: 'news' },
  { title: 'วิดีโอ', value: 'vdo' },
  { title: 'อัลบั้มภาพ', value: 'photo' },
  { title: 'โพสต์', value: 'content' },
  { title: 'การบ้าน', value: 'homework' },
];

/** The day's summary for the home screen, drawn from the feed's homework and news. */
export function seedSummary(feed: readonly FeedEntry[], urls: SchoolUrls): JsonMap {
  const homework = feed.filter((entry) => entry.dataSource === 'homework');
  const hw = (entry: FeedEntry): JsonMap => ({
    title: `${entry.detail.subject_name || 'การบ้าน'}: ${entry.detail.descript}`,
    url: `${urls.web}/student/homework.php?id=${entry.id}`,
    hw_no: entry.id,
    send_date: entry.detail.send_date ?? null,
    action: 'view',
  });
  return {
    hw_send_today: homework.slice(0, 2).map(hw),
    hw_send_nextday: homework.slice(2, 5).map(hw),
    hw_assign_today: homework.slice(5, 6).map(hw),
    items: [
      {
        title: 'หนังสือเชิญประชุมผู้ปกครอง',
        sub_title: 'งานกิจการนักเรียน',
        url: `${urls.web}/student/letter.php?id=1`,
        badge: '2',
        action: 'view',
      },
      {
        title: 'ประกาศผลการเรียนภาคเรียนที่ 1',
        sub_title: 'งานทะเบียน',
        url: `${urls.web}/student/letter.php?id=2`,
        badge: 1,
        action: 'view',
      },
      {
        title: 'ข่าวกิจกรรมวันเด็ก',
        sub_title: 'ฝ่ายประชาสัมพันธ์',
        url: `${urls.web}/student/letter.php?id=3`,
        badge: null,
        action: 'view',
      },
    ],
  };
}
