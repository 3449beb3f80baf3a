import { AlarmItems } from '../../src/data_model/alarm_item';
import { FeedItems } from '../../src/data_model/feed_item';
import {
  integer,
  isJsonObject,
  type JsonObject,
  JsonReadError,
  parseDecimalInteger,
  readArray,
} from '../../src/data_model/json_reading';
import { decodeJson, JsonSyntaxError } from '../../src/data_model/json_text';
import { NotifyItem } from '../../src/data_model/notify_item';
import { SearchItems } from '../../src/data_model/search_item';
import { TopFeedItem } from '../../src/data_model/top_feed_item';
import {
  type AnswerKind,
  FULL_ANSWERS,
  READ_ANSWER,
  RECORDS,
  type RecordRules,
  type Rule,
} from '../support/record_rules';

const object = (text: string): JsonObject => {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
};
const feed = (text: string) => readArray(object(text).items, 'items', FeedItems.readElement);

const detail = (extra: string) => `{"items":[{"data_source":"homework","detail":{"id":"7"${extra}}}]}`;

/** How decoding hands back a number written with a fraction or an exponent whose value is whole. */
const marked = (value: number) => ({ '\u0000': value });

describe('decoding tells numbers written with a fraction from integers and from text', () => {
  it.each([
    ['Thai text with a score', '{"d":"คะแนน: 2.5, ดีมาก","v":3}', { d: 'คะแนน: 2.5, ดีมาก', v: 3 }],
    [
      'a price and a whole score in text',
      '{"d":"ราคา 1,250.00 บาท, เกรด: 4.00,","v":[1,2]}',
      { d: 'ราคา 1,250.00 บาท, เกรด: 4.00,', v: [1, 2] },
    ],
    ['a dotted date', '{"d":"วันที่ 12.03.2567","n":[12.03]}', { d: 'วันที่ 12.03.2567', n: [12.03] }],
    [
      'escaped quotes around number-like text',
      '{"d":"เขาว่า \\"ราคา\\": 100.0, จริง","v":1}',
      { d: 'เขาว่า "ราคา": 100.0, จริง', v: 1 },
    ],
    ['text that looks like members', '{"d":"\\",\\"v\\":1.0,\\"","v":1}', { d: '","v":1.0,"', v: 1 }],
    ['a text of punctuation and digits only', '{"d":":1.0,","v":2.0}', { d: ':1.0,', v: marked(2) }],
    ['an escaped backslash before the closing quote', '{"d":"a\\\\","v":1.0}', { d: 'a\\', v: marked(1) }],
    [
      'whole values written with a fraction or exponent',
      '{"a":1.0,"b" :\n\t -2.50e1 ,"c":[1E2,0.0]}',
      { a: marked(1), b: marked(-25), c: [marked(100), marked(0)] },
    ],
    [
      'fractions that are not whole, kept as numbers',
      '{"a":2.5,"b":-1.5e-1,"c":1e400}',
      { a: 2.5, b: -0.15, c: Infinity },
    ],
    ['a top-level list', '["x",1.0]', ['x', marked(1)]],
    [
      'a long text of numbers, then a letter',
      `{"d":"${'1.0,'.repeat(20)}x","v":1.0}`,
      { d: `${'1.0,'.repeat(20)}x`, v: marked(1) },
    ],
    [
      'a long list of whole values written with a fraction',
      `[${Array(40).fill('1.0').join(',')}]`,
      Array(40).fill(marked(1)),
    ],
    [
      'numbers right after a long text of numbers',
      `{"d":"${'2.0,'.repeat(40)}","v":[${'1.5,'.repeat(20)}3.0],"w":4.0}`,
      { d: '2.0,'.repeat(40), v: [...Array(20).fill(1.5), marked(3)], w: marked(4) },
    ],
    [
      // As many servers write JSON: every character past ASCII as \uXXXX, and "/" as "\/".
      'Thai and slashes written as escapes, numbers among them',
      String.raw`{"d":"\u0e04\u0e30\u0e41\u0e19\u0e19: 2.5, \u0e14\u0e35 1.0,","u":"http:\/\/s\/a.pdf","v":1.0}`,
      { d: 'คะแนน: 2.5, ดี 1.0,', u: 'http://s/a.pdf', v: marked(1) },
    ],
    [
      'big integers, as number and as text',
      '{"n":12345678901234567890,"d":"12345678901234567890"}',
      { n: 12345678901234567890, d: '12345678901234567890' },
    ],
  ])('%s', (_, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it.each([
    ['a whole value written with a fraction', '{"v":1.0}'],
    ['a fraction', '{"v":2.5}'],
    ['2^53, which a double cannot tell from 2^53 + 1', '{"v":9007199254740992}'],
    ['a number below -(2^53 - 1)', '{"v":-9007199254740993}'],
    ['a 400-digit number, Infinity to JSON.parse', `{"v":${'9'.repeat(400)}}`],
  ])('%s is no integer', (_, text) => {
    expect(() => integer((decodeJson(text) as Record<string, unknown>).v, 'v')).toThrow(JsonReadError);
  });

  it.each([9007199254740991, -9007199254740991, 0])('%d is an integer, kept exactly', (n) => {
    expect(integer((decodeJson(`{"v":${n}}`) as Record<string, unknown>).v, 'v')).toBe(n);
  });

  it.each([
    ['12', 12],
    ['+7', 7],
    ['9007199254740993', null],
    ['1.0', null],
  ])('the decimal integer text %s reads as %s', (text, expected) => {
    expect(parseDecimalInteger(text)).toBe(expected);
  });

  it('a 400-digit text is no decimal integer, and a marked number no object', () => {
    expect(parseDecimalInteger('9'.repeat(400))).toBeNull();
    expect(isJsonObject(decodeJson('1.0'))).toBe(false);
  });

  it.each([
    '',
    '{',
    '{"a":}',
    '{"a":01}',
    '{"a":1.}',
    '{"a":"\\x"}',
    '{"a":1.0,}',
    '[1.0',
    'nul',
    '{"a":"x:1.0,"b":1}',
  ])('%j is not JSON', (text) => expect(() => decodeJson(text)).toThrow(JsonSyntaxError));

  it('a key named __proto__ stays an ordinary key', () => {
    const value = decodeJson('{"__proto__":{"polluted":1.5},"n":2.0}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'n']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('feed entries', () => {
  it('reads a full entry, keeping the order of its lists', () => {
    const [entry] = feed(
      detail(
        ',"subject_name":"คณิต","atth_file":[{"fi_name":"a.pdf","url":"u1"},{"fi_name":"b","url":"u2"}],"img_file":["i1","i2"],' +
          '"alarm_list":[{"label":"1 วัน","value":1,"checked":true}],"bookmark":false,"audio_file":["x"],"alarm_status":null,"action":"v"',
      ),
    );
    expect(entry.dataSource).toBe('homework');
    expect(entry.detail).toMatchObject({
      id: '7',
      subjectName: 'คณิต',
      atthFile: [
        { fiName: 'a.pdf', url: 'u1' },
        { fiName: 'b', url: 'u2' },
      ],
      imgFile: [{ url: 'i1' }, { url: 'i2' }],
      alarmList: [{ label: '1 วัน', value: 1, checked: true }],
      bookmark: false,
    });
    expect(entry.detail.title).toBeUndefined();
  });

  it('an entry without lists has three empty lists', () => {
    expect(feed(detail('')).map((e) => [e.detail.atthFile, e.detail.imgFile, e.detail.alarmList])).toEqual([
      [[], [], []],
    ]);
  });

  it.each([
    ['"detail" null', '{"items":[{"data_source":"news","detail":null}]}'],
    ['"detail" missing', '{"items":[{"data_source":"news"}]}'],
    ['"data_source" a number', '{"items":[{"data_source":1,"detail":{"id":"1"}}]}'],
    ['"id" missing', '{"items":[{"data_source":"news","detail":{}}]}'],
    ['"title" a number', detail(',"title":5')],
    ['"bookmark" a text', detail(',"bookmark":"true"')],
    ['"img_file" holding a number', detail(',"img_file":[1]')],
    ['"atth_file" without "url"', detail(',"atth_file":[{"fi_name":"a"}]')],
    ['"audio_file" not a list', detail(',"audio_file":"a"')],
    ['"alarm" a number', detail(',"alarm":0')],
    ['"value" "3"', detail(',"alarm_list":[{"label":"a","value":"3","checked":true}]')],
    ['"value" 1.0', detail(',"alarm_list":[{"label":"a","value":1.0,"checked":true}]')],
    ['"value" 1e2', detail(',"alarm_list":[{"label":"a","value":1e2,"checked":true}]')],
    ['"checked" missing', detail(',"alarm_list":[{"label":"a","value":1}]')],
    ['an element not an object', '{"items":[1.5]}'],
  ])('%s fails the whole answer', (_, text) => {
    expect(() => feed(text)).toThrow(JsonReadError);
  });

  it('a second, broken entry fails the answer: there are no partial lists', () => {
    expect(() =>
      feed('{"items":[{"data_source":"news","detail":{"id":"1"}},{"data_source":"news","detail":{"id":2}}]}'),
    ).toThrow(JsonReadError);
  });
});

describe('the summary', () => {
  const summary = (text: string) => TopFeedItem.fromJson(object(text));

  it('leaves a missing or null list absent, not empty', () => {
    const read = summary('{"success":true,"hw_send_nextday":null,"hw_assign_today":[],"items":[{"title":"t"}]}');
    expect(read.hwSendToday).toBeUndefined();
    expect(read.hwSendNextday).toBeUndefined();
    expect(read.hwAssignToday).toEqual([]);
    expect(read.items).toEqual([{ title: 't', subTitle: undefined, url: undefined }]);
  });

  it.each([
    ['"12"', true],
    ['12', true],
    ['null', true],
    ['"-3"', true],
    ['""', false],
    ['1.5', false],
    ['"1.5"', false],
    ['"12a"', false],
    ['true', false],
    ['[1]', false],
    ['9007199254740993', false],
  ])('"badge" %s accepted: %s', (badge, accepted) => {
    const read = () => summary(`{"items":[{"title":"t","badge":${badge}}]}`);
    if (accepted) expect(read).not.toThrow();
    else expect(read).toThrow(JsonReadError);
  });

  it('a 400-digit "badge" fails, as a number and as a text', () => {
    const digits = '9'.repeat(400);
    for (const badge of [digits, `"${digits}"`]) {
      expect(() => summary(`{"items":[{"title":"t","badge":${badge}}]}`)).toThrow(JsonReadError);
    }
  });

  it.each([
    ['"success" a text', '{"success":"yes"}'],
    ['a list of numbers', '{"hw_send_today":[1]}'],
    ['"hw_no" a number', '{"hw_send_today":[{"hw_no":3}]}'],
  ])('%s fails', (_, text) => expect(() => summary(text)).toThrow(JsonReadError));
});

describe('search, reminders and notifications', () => {
  const result = (extra: string) =>
    `{"total":1,"items":[{"title":"t","descript":"d","post_date":"p","url":"u","id":"1","data_source":"news","action":"a"${extra}}]}`;

  it('a result without "sub_title" has "" there', () => {
    expect(SearchItems.fromJson(object(result(',"id_student":"9"'))).items[0].subTitle).toBe('');
    expect(SearchItems.fromJson(object(result(',"id_student":"9","sub_title":null'))).items[0].subTitle).toBe('');
  });

  it.each([
    ['without "id_student"', result('')],
    ['"total" 1.0', '{"total":1.0}'],
    ['without "total"', '{"items":[]}'],
    ['a type without "value"', '{"total":0,"searchType":[{"title":"x"}]}'],
  ])('a search answer %s fails', (_, text) => expect(() => SearchItems.fromJson(object(text))).toThrow(JsonReadError));

  const reminder =
    '{"id":"1","subject":"s","send_date_txt":"a","alarm_date_str":"b","url":"u","person_photo":"p","person_name":"n",' +
    '"item_type":"hw","send_date":"x","alarm_date":"y","action":"v","alarm_status":true';

  it('a reminder needs every key it checks', () => {
    expect(AlarmItems.fromJson(object(`${reminder}}`)).alarmList).toEqual([]);
    expect(() => AlarmItems.fromJson(object(`${reminder.replace(',"alarm_status":true', '')}}`))).toThrow(
      JsonReadError,
    );
    expect(() => AlarmItems.fromJson(object(`${reminder.replace('"action":"v"', '"action":null')}}`))).toThrow(
      JsonReadError,
    );
  });

  it('a notification takes every key as optional text, "sender" checked', () => {
    expect(NotifyItem.fromJson(object('{"title":null}'))).toEqual({
      title: undefined,
      body: undefined,
      url: undefined,
      showDate: undefined,
    });
    expect(() => NotifyItem.fromJson(object('{"sender":1}'))).toThrow(JsonReadError);
  });
});

const MISSING = 'missing';
const KEPT = 'as in the full answer';
/** A JSON text put in the key's place, or the key left out, or kept as it is. */
type Probe = string;

const PROBES: Record<Rule, { takes: Probe[]; refuses: Probe[] }> = {
  text: { takes: ['"ก"', '""'], refuses: [MISSING, 'null', '0', 'true', '[]', '{}'] },
  'text?': { takes: ['"ก"', 'null', MISSING], refuses: ['0', 'false', '["a"]', '{}'] },
  'text or ""': { takes: ['"ก"', 'null', MISSING], refuses: ['0', 'false', '["a"]', '{}'] },
  integer: { takes: ['7', '-3', '0'], refuses: [MISSING, 'null', '"7"', '7.0', '7e0', '2.5', 'true'] },
  bool: { takes: ['true', 'false'], refuses: [MISSING, 'null', '"true"', '1'] },
  'bool?': { takes: ['true', 'false', 'null', MISSING], refuses: ['"true"', '0'] },
  object: { takes: [KEPT], refuses: [MISSING, 'null', '[]', '"x"', '1'] },
  texts: { takes: [MISSING, 'null', '[]', '["a","b"]'], refuses: ['"a"', '{}', '[1]', '[null]'] },
  objects: { takes: [MISSING, 'null', '[]', KEPT], refuses: ['"a"', '{}', '[1]', '["x"]', '[null]', '[[]]'] },
  'objects or absent': {
    takes: [MISSING, 'null', '[]', KEPT],
    refuses: ['"a"', '{}', '[1]', '["x"]', '[null]', '[[]]'],
  },
  // Its own table is above ('"badge" … accepted').
  badge: { takes: [KEPT], refuses: [] },
};

/** The full answer as text with one key of the first record on the path replaced, left out or kept. */
function probed(kind: AnswerKind, at: RecordRules['at'], key: string, probe: Probe): string {
  const copy = structuredClone(FULL_ANSWERS[kind]) as Record<string, unknown>;
  let record = copy;
  for (const step of at) record = (record as Record<string | number, unknown>)[step === '*' ? 0 : step] as never;
  const hole = '\u0001probe\u0001';
  if (probe === MISSING) delete record[key];
  else if (probe !== KEPT) record[key] = hole;
  return JSON.stringify(copy).replace(JSON.stringify(hole), probe);
}

describe('every key of every record follows its rule', () => {
  it.each(Object.keys(FULL_ANSWERS) as AnswerKind[])('the full %s answer reads', (kind) => {
    expect(() => READ_ANSWER[kind](object(JSON.stringify(FULL_ANSWERS[kind])))).not.toThrow();
  });

  describe.each(RECORDS)('$record', ({ answer, at, keys }) => {
    const cases = keys.flatMap(([key, rule]) => [
      ...PROBES[rule].takes.map((probe) => ({ key, rule, probe, takes: true })),
      ...PROBES[rule].refuses.map((probe) => ({ key, rule, probe, takes: false })),
    ]);
    it.each(cases)('"$key" ($rule) $probe: taken $takes', ({ key, probe, takes }) => {
      const read = () => READ_ANSWER[answer](object(probed(answer, at, key, probe)));
      if (takes) expect(read).not.toThrow();
      else expect(read).toThrow(JsonReadError);
    });
  });
});
