import { AlarmItems } from '../../src/data_model/alarm_item';
import { FeedItems } from '../../src/data_model/feed_item';
import { type JsonObject, readArray } from '../../src/data_model/json_reading';
import { NotifyItem } from '../../src/data_model/notify_item';
import { SchoolItem } from '../../src/data_model/school_item_data';
import { SearchItems } from '../../src/data_model/search_item';
import { TopFeedItem } from '../../src/data_model/top_feed_item';

/**
 * Every key of every record the app reads, with its reading rule, and where the record stands
 * in its answer. The reading-rule tests probe each key with the values its rule takes and
 * refuses; the demo server's contract checks that its answers carry each key with its type.
 */

/** How a key is read: text (required), text? (optional), bool, bool?, integer, an object, a list. */
export type Rule =
  | 'text'
  | 'text?'
  | 'text or ""'
  | 'integer'
  | 'bool'
  | 'bool?'
  | 'object'
  | 'texts'
  | 'objects'
  | 'objects or absent'
  | 'badge';

/** The answers the records stand in. */
export type AnswerKind = 'feed' | 'summary' | 'reminders' | 'notifications' | 'search' | 'directory';

export interface RecordRules {
  record: string;
  answer: AnswerKind;
  /** Keys and list indexes from the answer to the record; "*" stands for every element of a list. */
  at: readonly (string | '*')[];
  keys: readonly (readonly [key: string, rule: Rule])[];
}

const HW_ITEM: RecordRules['keys'] = [
  ['title', 'text?'],
  ['url', 'text?'],
  ['hw_no', 'text?'],
  ['send_date', 'text?'],
  ['action', 'text?'],
];

const ALARM_LIST: RecordRules['keys'] = [
  ['label', 'text'],
  ['value', 'integer'],
  ['checked', 'bool'],
];

export const RECORDS: readonly RecordRules[] = [
  {
    record: 'FeedItems',
    answer: 'feed',
    at: ['items', '*'],
    keys: [
      ['data_source', 'text'],
      ['detail', 'object'],
    ],
  },
  {
    record: 'Detail',
    answer: 'feed',
    at: ['items', '*', 'detail'],
    keys: [
      ['id', 'text'],
      ['subject_name', 'text?'],
      ['descript', 'text?'],
      ['atth_file', 'objects'],
      ['img_file', 'texts'],
      ['person_photo', 'text?'],
      ['person_name', 'text?'],
      ['post_date', 'text?'],
      ['send_date', 'text?'],
      ['alarm_list', 'objects'],
      ['url', 'text?'],
      ['bookmark', 'bool?'],
      ['title', 'text?'],
      ['cover', 'text?'],
      ['audio_file', 'texts'],
      ['action', 'text?'],
      ['alarm_status', 'bool?'],
      ['alarm', 'bool?'],
    ],
  },
  {
    record: 'AtthFile',
    answer: 'feed',
    at: ['items', '*', 'detail', 'atth_file', '*'],
    keys: [
      ['fi_name', 'text'],
      ['url', 'text'],
    ],
  },
  {
    record: 'AlarmList of a feed entry',
    answer: 'feed',
    at: ['items', '*', 'detail', 'alarm_list', '*'],
    keys: ALARM_LIST,
  },
  {
    record: 'TopFeedItem',
    answer: 'summary',
    at: [],
    keys: [
      ['hw_send_today', 'objects or absent'],
      ['hw_send_nextday', 'objects or absent'],
      ['hw_assign_today', 'objects or absent'],
      ['items', 'objects or absent'],
      ['success', 'bool?'],
    ],
  },
  { record: 'HwItem due today', answer: 'summary', at: ['hw_send_today', '*'], keys: HW_ITEM },
  { record: 'HwItem due tomorrow', answer: 'summary', at: ['hw_send_nextday', '*'], keys: HW_ITEM },
  { record: 'HwItem set today', answer: 'summary', at: ['hw_assign_today', '*'], keys: HW_ITEM },
  {
    record: 'OtherItem',
    answer: 'summary',
    at: ['items', '*'],
    keys: [
      ['title', 'text?'],
      ['sub_title', 'text?'],
      ['url', 'text?'],
      ['badge', 'badge'],
      ['action', 'text?'],
    ],
  },
  {
    record: 'AlarmItems',
    answer: 'reminders',
    at: ['items', '*'],
    keys: [
      ['id', 'text'],
      ['subject', 'text'],
      ['send_date_txt', 'text'],
      ['alarm_date_str', 'text'],
      ['alarm_list', 'objects'],
      ['url', 'text'],
      ['person_photo', 'text'],
      ['person_name', 'text'],
      ['item_type', 'text'],
      ['send_date', 'text'],
      ['alarm_date', 'text'],
      ['action', 'text'],
      ['alarm_status', 'bool'],
    ],
  },
  { record: 'AlarmList of a reminder', answer: 'reminders', at: ['items', '*', 'alarm_list', '*'], keys: ALARM_LIST },
  {
    record: 'NotifyItem',
    answer: 'notifications',
    at: ['items', '*'],
    keys: [
      ['title', 'text?'],
      ['body', 'text?'],
      ['url', 'text?'],
      ['show_date', 'text?'],
      ['sender', 'text?'],
    ],
  },
  {
    record: 'SearchItems',
    answer: 'search',
    at: [],
    keys: [
      ['items', 'objects'],
      ['searchType', 'objects'],
      ['total', 'integer'],
    ],
  },
  {
    record: 'SearchResultItems',
    answer: 'search',
    at: ['items', '*'],
    keys: [
      ['title', 'text'],
      ['sub_title', 'text or ""'],
      ['descript', 'text'],
      ['post_date', 'text'],
      ['url', 'text'],
      ['id', 'text'],
      ['data_source', 'text'],
      ['action', 'text'],
      ['id_student', 'text'],
    ],
  },
  {
    record: 'SearchType',
    answer: 'search',
    at: ['searchType', '*'],
    keys: [
      ['title', 'text'],
      ['value', 'text'],
    ],
  },
  {
    record: 'SchoolItem',
    answer: 'directory',
    at: ['data', '*'],
    keys: [
      ['school', 'text?'],
      ['school_name', 'text?'],
      ['school_ename', 'text?'],
      ['app_api', 'text?'],
      ['lumra_url', 'text?'],
      ['school_logo', 'text?'],
    ],
  },
];

/** One answer of each kind with every key its records read, each of its type. */
export const FULL_ANSWERS: Record<AnswerKind, JsonObject> = {
  feed: {
    items: [
      {
        data_source: 'homework',
        detail: {
          id: '1',
          subject_name: 'คณิต',
          descript: 'd',
          atth_file: [{ fi_name: 'a.pdf', url: 'u' }],
          img_file: ['i'],
          person_photo: 'pp',
          person_name: 'pn',
          post_date: 'pd',
          send_date: 'sd',
          alarm_list: [{ label: 'l', value: 1, checked: false }],
          url: 'u',
          bookmark: true,
          title: 't',
          cover: 'c',
          audio_file: ['a'],
          action: 'view',
          alarm_status: false,
          alarm: true,
        },
      },
    ],
  },
  summary: {
    success: true,
    hw_send_today: [{ title: 't', url: 'u', hw_no: '1', send_date: 'sd', action: 'view' }],
    hw_send_nextday: [{ title: 't', url: 'u', hw_no: '2', send_date: 'sd', action: 'view' }],
    hw_assign_today: [{ title: 't', url: 'u', hw_no: '3', send_date: 'sd', action: 'view' }],
    items: [{ title: 't', sub_title: 's', url: 'u', badge: '2', action: 'view' }],
  },
  reminders: {
    items: [
      {
        id: '1',
        subject: 's',
        send_date_txt: 'a',
        alarm_date_str: 'b',
        alarm_list: [{ label: 'l', value: 2, checked: true }],
        url: 'u',
        person_photo: 'p',
        person_name: 'n',
        item_type: 'homework',
        send_date: 'x',
        alarm_date: 'y',
        action: 'view',
        alarm_status: true,
      },
    ],
  },
  notifications: { items: [{ title: 't', body: 'b', url: 'u', show_date: 'd', sender: 's' }] },
  search: {
    total: 1,
    searchType: [{ title: 'ทั้งหมด', value: 'all' }],
    items: [
      {
        title: 't',
        sub_title: 's',
        descript: 'd',
        post_date: 'p',
        url: 'u',
        id: '1',
        data_source: 'news',
        action: 'view',
        id_student: '12345',
      },
    ],
  },
  directory: {
    status: 'success',
    data: [{ school: 'A', school_name: 'ก', school_ename: 'A', app_api: 'x', lumra_url: 'y', school_logo: 'z' }],
  },
};

/**
 * Each answer read the way its endpoint reads it. A feed entry's lists are made when first asked
 * for, from what its reader checked when it made the entry: asking must then never fail.
 */
export const READ_ANSWER: Record<AnswerKind, (answer: JsonObject) => unknown> = {
  feed: (answer) => {
    const entries = readArray(answer.items, 'items', FeedItems.readElement);
    try {
      return entries.map(({ detail }) => [detail.atthFile, detail.imgFile, detail.alarmList]);
    } catch (error) {
      throw new Error(`an entry was made whose lists then failed: ${String(error)}`);
    }
  },
  summary: (answer) => TopFeedItem.fromJson(answer),
  reminders: (answer) => readArray(answer.items, 'items', AlarmItems.readElement),
  notifications: (answer) => readArray(answer.items, 'items', NotifyItem.readElement),
  search: (answer) => SearchItems.fromJson(answer),
  directory: (answer) => readArray(answer.data, 'data', SchoolItem.readElement),
};

/** Every record a path leads to in an answer. */
export function recordsAt(answer: unknown, at: RecordRules['at']): unknown[] {
  let found: unknown[] = [answer];
  for (const step of at) {
    found = found.flatMap((value) => {
      if (step === '*') return Array.isArray(value) ? value : [];
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? [(value as Record<string, unknown>)[step]]
        : [];
    });
  }
  return found.filter((value) => value !== undefined);
}

/** Whether a value shows the key's type: present, not null, and a list with an element in it. */
export function showsType(rule: Rule, value: unknown): boolean {
  switch (rule) {
    case 'text':
    case 'text?':
    case 'text or ""':
      return typeof value === 'string';
    case 'integer':
      return Number.isSafeInteger(value);
    case 'bool':
    case 'bool?':
      return typeof value === 'boolean';
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'texts':
      return Array.isArray(value) && value.length > 0 && value.every((element) => typeof element === 'string');
    case 'objects':
    case 'objects or absent':
      return Array.isArray(value) && value.length > 0;
    case 'badge':
      return value !== undefined && value !== null;
  }
}
