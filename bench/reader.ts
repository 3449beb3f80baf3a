import { z } from 'zod';
import { report, sideBySide } from './timing';
import { seedFeed } from '../demo-server/seed';
import { FeedItems } from '../src/data_model/feed_item';
import { readArray } from '../src/data_model/json_reading';
import { decodeJson } from '../src/data_model/json_text';

type Detail = Record<string, unknown>;

/** A 1000-entry feed answer as the school server writes it, each entry's detail changed by `edit`. */
function feedAnswer(edit: (detail: Detail, i: number) => Detail = (detail) => detail): string {
  const urls = {
    api: 'https://school.example/api',
    web: 'https://school.example/web',
    files: 'https://school.example/files',
  };
  const entries = Array.from({ length: 7 }, (_, i) => seedFeed(i, urls, new Date('2026-12-19T00:00:00Z')))
    .flat()
    .slice(0, 1000);
  return JSON.stringify({
    success: true,
    items: entries.map((e, i) => ({ data_source: e.dataSource, detail: edit({ ...e.detail }, i) })),
  });
}

/** What schools write in their texts: scores, prices, dotted dates, quotes, long numbers. */
const TEXTS = [
  'คะแนนสอบกลางภาค: 2.5 จาก 10 คะแนน, เกรดเฉลี่ย: 3.50, สอบแก้ได้',
  'ค่าบำรุงการศึกษา 1,250.00 บาท ชำระภายใน 12.03.2567',
  'ครูบอกว่า "ส่งงานก่อน 16.30 น." เลขที่ใบเสร็จ 12345678901234567890',
  'ผลการแข่งขัน [1.0, 2.0] รอบ 3.5 กม. อ่านบทที่ 1.0, 1.1, 2.0',
];

/** The answer the reader meets most: every number an integer, digits and dots only inside texts. */
const integersOnly = feedAnswer();
const textWithDecimals = feedAnswer((detail, i) => ({
  ...detail,
  descript: `${detail.descript ?? ''} ${TEXTS[i % TEXTS.length]}`,
}));
// Numbers the reader ignores, written the way a server that keeps floats writes them: 2.25, and 10.0 for ten.
const realFractions = feedAnswer((detail, i) => ({ ...detail, score: 2.25 + (i % 8), weight: 10 })).replace(
  /"weight":10\b/g,
  '"weight":10.0',
);

const text = z.string();
const optionalText = z.string().nullish();
const schemaFeed = z.object({
  success: z.boolean(),
  items: z.array(
    z.object({
      data_source: text,
      detail: z.object({
        id: text,
        subject_name: optionalText,
        descript: optionalText,
        atth_file: z.array(z.object({ fi_name: text, url: text })).nullish(),
        img_file: z.array(text).nullish(),
        person_photo: optionalText,
        person_name: optionalText,
        post_date: optionalText,
        send_date: optionalText,
        alarm_list: z.array(z.object({ label: text, value: z.number().int(), checked: z.boolean() })).nullish(),
        url: optionalText,
        bookmark: z.boolean().nullish(),
        title: optionalText,
        cover: optionalText,
        audio_file: z.array(text).nullish(),
        action: optionalText,
        alarm_status: z.boolean().nullish(),
        alarm: z.boolean().nullish(),
      }),
    }),
  ),
});

const read = (answer: string) =>
  readArray((decodeJson(answer) as { items: unknown }).items, 'items', FeedItems.readElement);

/** Decoding and reading a 1000-entry feed into records, against a bare JSON.parse of the same text. */
export async function benchReader(): Promise<void> {
  // Real fractions are no part of the school server's answers; the figure shows what one costs.
  const kinds: [string, string, number | undefined][] = [
    ['reader, integers only', integersOnly, 1.3],
    ['reader, text with decimals', textWithDecimals, 1.3],
    ['reader, real fractions', realFractions, undefined],
  ];
  for (const [name, answer, target] of kinds) {
    if (read(answer).length !== 1000) throw new Error(`${name}: the answer should hold 1000 entries`);
    const result = await sideBySide(
      () => read(answer),
      () => JSON.parse(answer),
      200,
    );
    const detail = `vs JSON.parse, ${(answer.length / 1024).toFixed(0)} KiB: ${result.a.toFixed(2)} ms vs ${result.b.toFixed(2)} ms`;
    report(name, detail, result.ratio, target);
  }
  // Ten times the numbers should take ten times as long, whatever they are and wherever they stand.
  const repeated = (piece: string, n: number) => Array(n).fill(piece).join(',');
  const growth: [string, (n: number) => string][] = [
    ['list of 2.5', (n) => `[${repeated('2.5', n)}]`],
    ['list of 1.0', (n) => `[${repeated('1.0', n)}]`],
    ['a text of 1.5', (n) => JSON.stringify({ text: repeated('1.5', n) })],
  ];
  for (const [name, answer] of growth) {
    const [large, small] = [answer(100_000), answer(10_000)];
    const result = await sideBySide(
      () => decodeJson(large),
      () => decodeJson(small),
      20,
    );
    const detail = `${(large.length / 1024).toFixed(0)} vs ${(small.length / 1024).toFixed(0)} KiB: ${result.a.toFixed(2)} ms vs ${result.b.toFixed(2)} ms`;
    report(`reader ×10, ${name}`, detail, result.ratio, 15);
  }
  const other = await sideBySide(
    () => schemaFeed.parse(JSON.parse(integersOnly)),
    () => JSON.parse(integersOnly),
    200,
  );
  report(
    'zod schema vs JSON.parse',
    `for comparison: ${other.a.toFixed(2)} ms vs ${other.b.toFixed(2)} ms`,
    other.ratio,
  );
}
