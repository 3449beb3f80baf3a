import * as fc from 'fast-check';
import { AlarmItems } from '../../src/data_model/alarm_item';
import { FeedItems } from '../../src/data_model/feed_item';
import { decodeJson, JsonSyntaxError } from '../../src/data_model/json_text';
import { isJsonObject, JsonReadError, readArray } from '../../src/data_model/json_reading';
import { NotifyItem } from '../../src/data_model/notify_item';
import { SearchItems } from '../../src/data_model/search_item';
import { TopFeedItem } from '../../src/data_model/top_feed_item';

/** Valid answers of each reader, as the demo school server sends them. */
const VALID = {
  feed: {
    items: [
      {
        data_source: 'homework',
        detail: {
          id: '1',
          subject_name: 'คณิต',
          atth_file: [{ fi_name: 'a.pdf', url: 'u' }],
          img_file: ['i'],
          alarm_list: [{ label: 'l', value: 1, checked: false }],
          bookmark: true,
          audio_file: [],
          alarm: false,
        },
      },
    ],
  },
  summary: { success: true, hw_send_today: [{ title: 't', url: 'u', hw_no: '1' }], items: [{ title: 't', badge: '2' }] },
  search: {
    total: 1,
    searchType: [{ title: 'ทั้งหมด', value: 'all' }],
    items: [{ title: 't', descript: 'd', post_date: 'p', url: 'u', id: '1', data_source: 'news', action: 'a', id_student: 's' }],
  },
  reminders: {
    items: [
      {
        id: '1', subject: 's', send_date_txt: 'a', alarm_date_str: 'b', url: 'u', person_photo: 'p', person_name: 'n',
        item_type: 'h', send_date: 'x', alarm_date: 'y', action: 'v', alarm_status: true, alarm_list: [],
      },
    ],
  },
  notifications: { items: [{ title: 't', body: 'b', url: 'u', show_date: 'd', sender: 's' }] },
};

const READERS: Record<keyof typeof VALID, (answer: unknown) => unknown> = {
  feed: (a) => readArray((a as { items: unknown }).items, 'items', FeedItems.readElement),
  summary: (a) => TopFeedItem.fromJson(a as never),
  search: (a) => SearchItems.fromJson(a as never),
  reminders: (a) => readArray((a as { items: unknown }).items, 'items', AlarmItems.readElement),
  notifications: (a) => readArray((a as { items: unknown }).items, 'items', NotifyItem.readElement),
};

type Path = (string | number)[];

function paths(value: unknown, prefix: Path = []): Path[] {
  if (typeof value !== 'object' || value === null) return [prefix];
  const keys = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  return [prefix, ...keys.flatMap((key) => paths((value as Record<string | number, unknown>)[key], [...prefix, key]))];
}

function replaced(value: unknown, path: Path, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<string | number, unknown>;
  if (replacement === undefined && path.length === 1) delete copy[path[0]];
  else copy[path[0]] = replaced(copy[path[0]], path.slice(1), replacement);
  return copy;
}

const anyJson = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.array(fc.integer(), { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 3 }), fc.integer(), { maxKeys: 2 }),
);

/** Reads the answer the app's way: as text, decoded, then read; 1.0 written as "1.0" counts as a fraction. */
function readText(reader: (answer: unknown) => unknown, text: string): unknown {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new JsonReadError('not an object');
  return reader(value);
}

describe.each(Object.keys(VALID) as (keyof typeof VALID)[])('the %s reader on a mutated answer', (name) => {
  const valid = VALID[name];
  const reader = READERS[name];

  it('reads the valid answer', () => {
    expect(() => readText(reader, JSON.stringify(valid))).not.toThrow();
  });

  it('either reads records or raises its own reading error, never anything else', () => {
    fc.assert(
      fc.property(fc.constantFrom(...paths(valid)), anyJson, (path, replacement) => {
        const text = JSON.stringify(replaced(valid, path, replacement)) ?? 'null';
        try {
          readText(reader, text);
        } catch (error) {
          expect(error instanceof JsonReadError || error instanceof JsonSyntaxError).toBe(true);
        }
      }),
      { numRuns: 400 },
    );
  });
});

it('decoding agrees with JSON.parse on every text it accepts', () => {
  fc.assert(
    fc.property(fc.json(), (text) => {
      let ours: unknown;
      try {
        ours = decodeJson(text);
      } catch (error) {
        expect(error).toBeInstanceOf(JsonSyntaxError);
        return;
      }
      const plain = JSON.parse(text);
      expect(JSON.stringify(ours, (_, v) => (v?.constructor?.name === 'NonIntegerNumber' ? v.value : v))).toBe(JSON.stringify(plain));
    }),
    { numRuns: 200 },
  );
});
