import { ApiProvider } from '../../src/utility/api_provider';
import { type AppData } from '../../src/utility/app_data';
import { MAX_ANSWER_BYTES, RequestError, sendSchoolCall } from '../../src/utility/request_core';
import { freshAppDataForTest } from '../support/fresh_app_data';
import { LoopbackServer, multipartFields, type Reply } from '../support/loopback_server';

let school: LoopbackServer;
/** Another origin: the same address on another port. */
let elsewhere: LoopbackServer;
let appData: AppData;
let api: ApiProvider;

beforeAll(async () => {
  school = await new LoopbackServer().start();
  elsewhere = await new LoopbackServer().start();
});
afterAll(async () => {
  await school.stop();
  await elsewhere.stop();
});
beforeEach(() => {
  school.requests.length = 0;
  elsewhere.requests.length = 0;
  elsewhere.replyJson({ success: true, items: { token: 'FOREIGN-TOKEN' } });
  appData = freshAppDataForTest();
  appData.hostApi = `${school.base}/s`;
  appData.token = 'TOKEN';
  api = new ApiProvider(appData);
});

const get = () =>
  sendSchoolCall({ method: 'GET', url: `${school.base}/s/orvik/index.php/get_feed`, authorization: 'TOKEN' });

/** A JSON answer of exactly `bytes` bytes. */
const answerOf = (bytes: number) => {
  const shell = '{"success":true,"pad":""}';
  return `{"success":true,"pad":"${'x'.repeat(bytes - shell.length)}"}`;
};

function* repeated(piece: Buffer, times: number): Generator<Buffer> {
  for (let i = 0; i < times; i++) yield piece;
}

const MIB = 1024 * 1024;

describe('hostile answers end as transport failures', () => {
  it.each<[string, () => Reply, RegExp]>([
    ['one byte over the size limit', () => ({ body: answerOf(MAX_ANSWER_BYTES + 1) }), /larger than/],
    [
      'a 307 to another origin',
      () => ({ status: 307, body: '', headers: { Location: `${elsewhere.base}/steal` } }),
      /redirect refused/,
    ],
    [
      'a 302 to another origin',
      () => ({ status: 302, body: '', headers: { Location: `${elsewhere.base}/steal` } }),
      /redirect refused/,
    ],
    [
      'a 301 on the same origin',
      () => ({ status: 301, body: '', headers: { Location: `${school.base}/s/other` } }),
      /redirect refused/,
    ],
  ])('%s', async (_, reply, message) => {
    school.reply(reply());
    const error = await get().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).message).toMatch(message);
    expect(elsewhere.requests).toEqual([]);
  });

  it('stops reading an answer streamed past the limit without a length, instead of taking it all in', async () => {
    school.reply({ pieces: repeated(Buffer.alloc(64 * 1024, 0x20), 2048) }); // 128 MiB
    await expect(get()).rejects.toThrow(/larger than/);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(school.bytesWritten).toBeLessThan(MAX_ANSWER_BYTES + 16 * MIB);
  });

  it('reads an answer of exactly the limit, and Thai split across pieces, whole', async () => {
    school.reply({ body: answerOf(MAX_ANSWER_BYTES) });
    expect(((await get()) as { pad: string }).pad).toHaveLength(MAX_ANSWER_BYTES - '{"success":true,"pad":""}'.length);

    const bytes = Buffer.from('{"success":true,"t":"ดำเนินการ"}');
    const cut = bytes.indexOf(Buffer.from('ด')) + 1; // inside the first Thai letter's three bytes
    school.reply({
      pieces: [bytes.subarray(0, cut), bytes.subarray(cut, cut + 4), bytes.subarray(cut + 4)],
      gapMs: 20,
    });
    expect(await get()).toEqual({ success: true, t: 'ดำเนินการ' });
  });

  it('a sign-in redirected to another host sends the password nowhere and keeps no foreign token', async () => {
    school.reply({ status: 307, body: '', headers: { Location: `${elsewhere.base}/login` } });
    expect(await api.loginAttempt('12345', 'SECRET-PASSWORD')).toEqual({ kind: 'failed' });
    expect(multipartFields(school.requests[0])).toEqual([
      ['username', '12345'],
      ['password', 'SECRET-PASSWORD'],
    ]);
    expect(elsewhere.requests).toEqual([]);
  });
});

describe('numbers an answer cannot hold exactly fail it, so nothing goes back changed', () => {
  const homework = (value: string) =>
    `{"success":true,"items":[{"data_source":"homework","detail":{"id":"9","alarm_list":[{"label":"1 วัน","value":${value},"checked":true}]}}]}`;

  it.each([
    ['a reminder value above 2^53', () => api.getFeed(1), homework('9007199254740993'), null],
    ['a reminder value with 400 digits', () => api.getFeed(1), homework('9'.repeat(400)), null],
    ['a badge above 2^53', () => api.getBadge(), '{"success":true,"badge":9007199254740993}', null],
    ['a badge with 400 digits', () => api.getBadge(), `{"success":true,"badge":${'9'.repeat(400)}}`, null],
    [
      'a search total above 2^53',
      () => api.getSearch('', 'all', 0).catch(() => 'error'),
      '{"success":true,"total":9007199254740993}',
      'error',
    ],
  ])('%s', async (_, call, body, expected) => {
    school.reply({ body });
    expect(await call()).toBe(expected);
  });

  it('the largest exact reminder value goes back unchanged', async () => {
    school.reply({ body: homework('9007199254740991') });
    const [entry] = (await api.getFeed(1)) ?? [];
    school.replyJson({ success: true });
    await api.saveHomeworkAlarm(
      entry.detail.id,
      entry.detail.alarmList.map((option) => option.value),
    );
    expect(multipartFields(school.requests[1])).toContainEqual(['alarm_list', '[9007199254740991]']);
  });
});

describe("a fetch that follows redirects in native code and has no streams (React Native's own)", () => {
  const url = 'https://school.example/s/orvik/index.php/get_feed';
  const answered = (response: Partial<Response>) => {
    const fetch = jest
      .spyOn(global, 'fetch')
      .mockResolvedValue({ status: 200, type: 'default', url, ...response } as Response);
    return sendSchoolCall({ method: 'GET', url, authorization: 'TOKEN' }).finally(() => fetch.mockRestore());
  };

  it('refuses an answer whose final address is on another origin, and takes one on the same origin', async () => {
    const text = async () => '{"success":true}';
    await expect(answered({ url: 'https://elsewhere.example/steal', text })).rejects.toThrow(/another origin/);
    expect(await answered({ url: 'https://school.example/s/moved', text })).toEqual({ success: true });
  });

  it('refuses a body it could only read whole when it is past the limit', async () => {
    await expect(answered({ text: async () => answerOf(MAX_ANSWER_BYTES + 1) })).rejects.toThrow(/larger than/);
  });
});
