import { z } from 'zod';
import { seedFeed } from '../demo-server/seed';
import { FeedItems } from '../src/data_model/feed_item';
import { decodeJson } from '../src/data_model/json_text';
import { readArray } from '../src/data_model/json_reading';
import { report, sideBySide } from './timing';

/** A 1000-entry feed answer as the school server writes it. */
function feedAnswer(): string {
  const urls = { api: 'https://school.example/api', web: 'https://school.example/web', files: 'https://school.example/files' };
  const entries = Array.from({ length: 7 }, (_, i) => seedFeed(i, urls, new Date('2026-12-19T00:00:00Z'))).flat().slice(0, 1000);
  return JSON.stringify({ success: true, items: entries.map((e) => ({ data_source: e.dataSource, detail: e.detail })) });
}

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

export async function benchReader(): Promise<void> {
  const answer = feedAnswer();
  const ours = () => readArray((decodeJson(answer) as { items: unknown }).items, 'items', FeedItems.readElement);
  const bare = () => JSON.parse(answer);
  const schema = () => schemaFeed.parse(JSON.parse(answer));
  if (ours().length !== 1000) throw new Error('the feed answer should hold 1000 entries');
  const mine = await sideBySide(ours, bare, 200);
  report('feed reader vs JSON.parse', `${(answer.length / 1024).toFixed(0)} KiB, 1000 entries: ${mine.a.toFixed(2)} ms vs ${mine.b.toFixed(2)} ms`, mine.ratio, 1.5);
  const other = await sideBySide(schema, bare, 200);
  report('zod schema vs JSON.parse', `for comparison: ${other.a.toFixed(2)} ms vs ${other.b.toFixed(2)} ms`, other.ratio);
}
