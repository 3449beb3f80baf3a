import { AlarmItems } from '../../src/data_model/alarm_item';
import { type AlarmList, FeedItems, getFileExtension } from '../../src/data_model/feed_item';
import { openBrowser, openBrowserWhenReady, webAddress } from '../../src/links/open_browser';
import { iconBadge } from '../../src/platform/icon_badge.fake';
import { inAppBrowser } from '../../src/platform/in_app_browser.fake';
import { type AppData } from '../../src/utility/app_data';
import { isNewerVersion, versionNumber } from '../../src/utility/app_version';
import { applyPushBadge, updateBadge } from '../../src/utility/badge';
import { redactSecret } from '../../src/utility/redact';
import { schoolAddressFault } from '../../src/utility/school_address';
import { capText, MAX_DRAWN_CHARS } from '../../src/utility/text_cap';
import { appendNewEntries } from '../../src/widgets/feed/feed_paging';
import { PullUpRule } from '../../src/widgets/feed/pull_up';
import { downloadFraction, pdfProgressText } from '../../src/widgets/viewers/pdf_progress';
import { debugLines } from '../support/debug_lines';
import { freshAppDataForTest } from '../support/fresh_app_data';

describe('the version check compares whole numbers made by dropping the dots', () => {
  it.each([
    ['2.0.7', 207],
    ['2.1', 21],
    ['2.0.10', 2010],
    ['', 0],
    ['3', 3],
    ['2.x', Number.NaN],
  ])('%j reads as %d', (text, number) => expect(versionNumber(text)).toBe(number));

  it.each([
    ['2.1', false],
    ['2.0.10', true],
    ['2.0.7', false],
    ['2.0.8', true],
    ['', false],
    ['beta', false],
  ])('a published %j shows the banner: %s', (published, banner) => expect(isNewerVersion(published)).toBe(banner));
});

describe('attachments', () => {
  it.each([
    ['report.final.pdf', 'PDF'],
    ['scan.Pdf', 'PDF'],
    ['sheet.docx', 'DOCX'],
    ['pdf', 'PDF'],
    ['', ''],
    ['archive.', ''],
  ])('%j has the extension %j', (name, extension) => expect(getFileExtension(name)).toBe(extension));
});

describe('appending the next feed page', () => {
  const entry = (dataSource: string, id: string): FeedItems =>
    FeedItems.fromJson({ data_source: dataSource, detail: { id } });

  it('leaves out entries the list already holds (same kind and id), keeping the order', () => {
    const list = [entry('news', '1'), entry('vdo', '2')];
    const page = [entry('vdo', '2'), entry('news', '2'), entry('news', '3')];
    expect(appendNewEntries(list, page).map((e) => `${e.dataSource}:${e.detail.id}`)).toEqual([
      'news:1',
      'vdo:2',
      'news:2',
      'news:3',
    ]);
  });
});

describe('a pull-up asks for the next page', () => {
  // A list 800 high: a long one (5000, its end at 4200) and a short one (300) that an iOS list still bounces.
  type Step = ['scroll' | 'dragEnd', number, boolean?] | ['dragStart'] | ['changed'];
  const run = (content: number, steps: Step[]) => {
    const rule = new PullUpRule();
    return steps.map((step) => {
      if (step[0] === 'dragStart') return rule.dragStarted();
      if (step[0] === 'changed') return rule.listChanged();
      const at = { offset: step[1], viewport: 800, content };
      return step[0] === 'scroll' ? rule.scrolled(at, step[2] ?? true) : rule.dragEnded(at, step[2] ?? true);
    });
  };

  it.each<[string, number, Step[], (boolean | undefined)[]]>([
    [
      'a scroll into the last half screen',
      5000,
      [
        ['scroll', 3000],
        ['scroll', 3900],
      ],
      [false, true],
    ],
    [
      'further scrolling in the same approach',
      5000,
      [
        ['scroll', 3900],
        ['scroll', 4200],
      ],
      [true, false],
    ],
    [
      'again after a scroll back',
      5000,
      [
        ['scroll', 4200],
        ['scroll', 4100],
        ['scroll', 4200],
      ],
      [true, false, true],
    ],
    ['again once the list changed', 5000, [['scroll', 4000], ['changed'], ['scroll', 4100]], [true, undefined, true]],
    [
      'not while it may not ask, and that uses nothing up',
      5000,
      [
        ['scroll', 4000, false],
        ['scroll', 4100],
      ],
      [false, true],
    ],
    [
      'a new drag let go at the very end',
      5000,
      [['scroll', 4200], ['dragStart'], ['dragEnd', 4200]],
      [true, undefined, true],
    ],
    [
      'not a drag back up let go short of the end',
      5000,
      [['scroll', 4200], ['dragStart'], ['scroll', 4000], ['dragEnd', 4000]],
      [true, undefined, false, false],
    ],
    ['a short list pulled up', 300, [['scroll', 40]], [true]],
    [
      'not a short list bouncing back after a pull-down',
      300,
      [['scroll', -60], ['scroll', 0], ['dragStart'], ['dragEnd', 0]],
      [false, false, undefined, false],
    ],
  ])('%s', (_, content, steps, asks) => expect(run(content, steps)).toEqual(asks));
});

describe('entry changes make new records and leave the old ones as they were', () => {
  const options = [
    { label: '1 วัน', value: 1, checked: false },
    { label: '2 วัน', value: 2, checked: true },
  ];
  const entry = () =>
    FeedItems.fromJson({
      data_source: 'homework',
      detail: {
        id: '7',
        bookmark: false,
        img_file: ['https://school.test/a.png'],
        alarm_list: options.map((o) => ({ ...o })),
      },
    });

  it('a bookmark', () => {
    const old = entry();
    const images = old.detail.imgFile;
    const changed = FeedItems.withBookmark(old, true);
    expect([old.detail.bookmark, changed.detail.bookmark]).toEqual([false, true]);
    expect(changed.detail.imgFile).toBe(images);
    expect(changed.detail.alarmList).toEqual(old.detail.alarmList);
  });

  function expectTickedCopy<T>(
    old: T,
    tick: (entry: T, index: number) => T,
    choices: (entry: T) => readonly AlarmList[],
  ): void {
    const changed = tick(old, 0);
    expect([choices(old).map((o) => o.checked), choices(changed).map((o) => o.checked)]).toEqual([
      [false, true],
      [true, true],
    ]);
    expect(choices(changed)[1]).toBe(choices(old)[1]);
  }

  it('a reminder tick, on a feed entry and on a reminder list entry', () => {
    expectTickedCopy(entry(), FeedItems.withChecked, (e) => e.detail.alarmList);
    const item: AlarmItems = {
      id: '7',
      subject: 's',
      sendDateTxt: 'd',
      alarmDateStr: 'a',
      url: 'u',
      personPhoto: 'p',
      personName: 'n',
      alarmList: options.map((o) => ({ ...o })),
    };
    expectTickedCopy(item, AlarmItems.withChecked, (e) => e.alarmList);
  });
});

describe("a directory entry is offered only with both its servers' https addresses", () => {
  const WEB = 'https://school.example/lumra';
  it.each<[string | undefined, boolean, string | null]>([
    ['https://school.example/api', false, null],
    ['HTTPS://SCHOOL.EXAMPLE:8443/api', false, null],
    ['http://127.0.0.1:8765/school/ST01', false, null],
    ['http://localhost:8765/school/ST01', false, null],
    ['http://[::1]:8765/school/ST01', false, null],
    ['http://192.168.1.20:8765/school/ST01', false, '"app_api" is not an https address'],
    // The build setting lets a phone reach the demo server on the network.
    ['http://192.168.1.20:8765/school/ST01', true, null],
    ['http://localhost.evil.example/', false, '"app_api" is not an https address'],
    ['https://student:secret@school.example/api', false, '"app_api" carries a user name or password'],
    ['https://@school.example/api', false, null],
    ['https://school.example@evil.example/api', false, '"app_api" carries a user name or password'],
    ['data:application/json,{"success":true}', false, '"app_api" is not an absolute web address'],
    ['file:///etc/passwd', false, '"app_api" is not an absolute web address'],
    ['javascript:alert(1)', false, '"app_api" is not an absolute web address'],
    ['ftp://school.example/', true, '"app_api" is not an absolute web address'],
    ['/school/ST01', false, '"app_api" is not an absolute web address'],
    ['//school.example/api', false, '"app_api" is not an absolute web address'],
    ['https:school.example', false, '"app_api" is not an absolute web address'],
    ['https://', false, '"app_api" is not an absolute address'],
    ['', false, '"app_api" is missing'],
    [undefined, false, '"app_api" is missing'],
  ])('"app_api" %j (http allowed: %s) → %j', (appApi, allowHttp, fault) => {
    expect(schoolAddressFault({ school: 'A', appApi, lumraUrl: WEB }, allowHttp)).toBe(fault);
  });

  it("holds the web system's address to the same rule", () => {
    const entry = { school: 'A', appApi: 'https://school.example/api' };
    expect(schoolAddressFault({ ...entry, lumraUrl: 'data:text/html,x' }, false)).toBe(
      '"lumra_url" is not an absolute web address',
    );
    expect(schoolAddressFault(entry, false)).toBe('"lumra_url" is missing');
  });
});

describe('only web addresses open in the in-app browser, written as a browser writes them', () => {
  it.each([
    ['https://school.example/student/', 'https://school.example/student/'],
    ['http://127.0.0.1:8765/x?a=1#b', 'http://127.0.0.1:8765/x?a=1#b'],
    ['HTTPS://SCHOOL.EXAMPLE/', 'HTTPS://SCHOOL.EXAMPLE/'],
    ['https://school.example/path with space', 'https://school.example/path%20with%20space'],
    [
      'https://s.example/รูป กิจกรรม.jpg',
      'https://s.example/%E0%B8%A3%E0%B8%B9%E0%B8%9B%20%E0%B8%81%E0%B8%B4%E0%B8%88%E0%B8%81%E0%B8%A3%E0%B8%A3%E0%B8%A1.jpg',
    ],
    ['https://s.example/a%20b?q=x y&r="<>"#top', 'https://s.example/a%20b?q=x%20y&r=%22%3C%3E%22#top'],
    ['https://s.example/100%', 'https://s.example/100%25'],
    ['https://s.example/😀', 'https://s.example/%F0%9F%98%80'],
    [' https://school.example/ ', 'https://school.example/'],
    ['https://school.example/\nx', null],
    ['https://school.example/\u0000x', null],
    ['https://school.example/\ud800', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['javascript://https://school.example/%0aalert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox', null],
    ['market://details?id=x', null],
    ['lumra://open', null],
    ['//school.example/', null],
    ['/student/', null],
    ['https:school.example', null],
    ['ftp://school.example/', null],
    ['about:blank', null],
    ['https://', null],
  ])('%j opens as %j', (url, address) => expect(webAddress(url)).toBe(address));

  let appData: AppData;
  beforeEach(() => {
    appData = freshAppDataForTest();
    appData.browserOpened = false;
    inAppBrowser.reset();
  });

  it('"" does nothing and leaves browserOpened as it was', async () => {
    await openBrowser('');
    expect(inAppBrowser.opened).toEqual([]);
    expect(appData.browserOpened).toBe(false);
    expect(debugLines()).toEqual([]);
  });

  it('a refused address opens nothing and says why in the debug log', async () => {
    await openBrowser('javascript:alert(document.cookie)');
    expect(inAppBrowser.opened).toEqual([]);
    expect(appData.browserOpened).toBe(false);
    expect(debugLines()).toEqual(['not opened: "javascript" is not a web address scheme']);
  });

  it('a web address opens with the fixed options and sets browserOpened', async () => {
    await openBrowser('https://school.example/a');
    expect(inAppBrowser.opened).toEqual(['https://school.example/a']);
    expect(inAppBrowser.lastOptions()).toMatchObject({
      android: { shareMenu: false, showTitle: true, hideUrlBarOnScroll: false },
      ios: { readerMode: false, barCollapsing: true, dismissButtonStyle: 'done' },
    });
    expect(appData.browserOpened).toBe(true);
    inAppBrowser.close();
    expect(debugLines()).toEqual([
      'ChromeSafari browser opened',
      'ChromeSafari browser initial load completed',
      'ChromeSafari browser closed',
    ]);
  });

  it('a link still on its way takes its tab at once and opens what it answers, written as a browser writes it', async () => {
    let answer: (link: string) => void = () => {};
    const opening = openBrowserWhenReady(() => new Promise((resolve) => (answer = resolve)));
    expect(inAppBrowser.tabsTaken()).toBe(1);
    expect(inAppBrowser.opened).toEqual([]);
    answer('https://school.example/รูป 1.jpg');
    await opening;
    expect(inAppBrowser.opened).toEqual(['https://school.example/%E0%B8%A3%E0%B8%B9%E0%B8%9B%201.jpg']);
    expect(appData.browserOpened).toBe(true);
  });

  it.each([
    ['an empty link', '', []],
    ['a refused scheme', 'intent://x#Intent;end', ['not opened: "intent" is not a web address scheme']],
  ])('%s opens nothing and leaves browserOpened as it was', async (_, link, lines) => {
    await openBrowserWhenReady(async () => link);
    expect(inAppBrowser.opened).toEqual([]);
    expect(appData.browserOpened).toBe(false);
    expect(debugLines()).toEqual(lines);
  });
});

describe('a server text is drawn in full up to the cap, and cut there past it', () => {
  const at = (n: number) => 'ก'.repeat(n);
  it.each([
    ['no text', undefined, ''],
    ['a short text', 'การบ้าน', 'การบ้าน'],
    ['a text of the cap', at(MAX_DRAWN_CHARS), at(MAX_DRAWN_CHARS)],
    ['a text one past it', at(MAX_DRAWN_CHARS + 1), `${at(MAX_DRAWN_CHARS)}…`],
    ['a pair of code units across the cut', `${at(MAX_DRAWN_CHARS - 1)}😀😀`, `${at(MAX_DRAWN_CHARS - 1)}…`],
  ])('%s', (_, text, drawn) => expect(capText(text)).toBe(drawn));
});

describe('PDF download progress', () => {
  it.each([
    [0, 1000, '0.0 %'],
    [500, 1000, '50.0 %'],
    [333, 1000, '33.0 %'],
    [29, 100, '29.0 %'],
    [999, 1000, '99.0 %'],
    [1000, 1000, '100.0 %'],
    [1200, 1000, '100.0 %'],
    [500, null, '0.0 %'],
    [500, 0, '0.0 %'],
    [500, -1, '0.0 %'],
  ])('%d of %j bytes shows %j', (received, total, text) =>
    expect(pdfProgressText(downloadFraction(received, total))).toBe(text),
  );

  it.each([Number.NaN, Number.POSITIVE_INFINITY, -0.5])('an odd fraction %d shows 0.0 or the bounds', (fraction) => {
    expect(['0.0 %', '100.0 %']).toContain(pdfProgressText(fraction));
  });
});

describe('the icon badge', () => {
  beforeEach(() => iconBadge.reset());

  it.each([
    [0, ['isSupported', 'remove']],
    [-1, ['isSupported', 'remove']],
    [12, ['isSupported', 'set 12']],
  ])('updateBadge(%d)', async (count, calls) => {
    await updateBadge(count);
    expect(iconBadge.calls).toEqual(calls);
  });

  it.each([
    ['0', true, ['isSupported', 'remove'], true],
    ['5', true, ['isSupported', 'remove', 'set 5'], true],
    ['x', true, ['isSupported', 'remove'], false],
    ['', true, ['isSupported', 'remove'], false],
    ['0', false, ['isSupported', 'remove', 'set 0'], true],
  ])('a push badge %j (only above 0: %s)', async (badge, onlyPositive, calls, goesOn) => {
    expect(await applyPushBadge(badge, onlyPositive)).toBe(goesOn);
    expect(iconBadge.calls).toEqual(calls);
  });

  it('does nothing where the device has no badge, and the handling goes on', async () => {
    iconBadge.setSupported(false);
    expect(await applyPushBadge('x', true)).toBe(true);
    await updateBadge(3);
    expect(iconBadge.calls).toEqual(['isSupported', 'isSupported']);
  });
});

describe('secrets in the debug log', () => {
  it.each([
    ['', '(empty)'],
    ['short', '[redacted, 5 chars]'],
    ['a-very-long-push-token-1234', '[redacted…1234, 27 chars]'],
  ])('%j is written %j', (secret, written) => expect(redactSecret(secret)).toBe(written));
});
