import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { FeedItems } from '../../src/data_model/feed_item';
import { device } from '../../src/platform/device.fake';
import { iconBadge } from '../../src/platform/icon_badge.fake';
import { inAppBrowser } from '../../src/platform/in_app_browser.fake';
import { pageLifecycle } from '../../src/platform/page_lifecycle.fake';
import { preferences } from '../../src/platform/preferences.fake';
import { secureToken } from '../../src/platform/secure_token.fake';
import { storeLauncher } from '../../src/platform/store_launcher.fake';
import type { AppData } from '../../src/utility/app_data';
import { MAX_DRAWN_CHARS } from '../../src/utility/text_cap';
import { FeedRow } from '../../src/widgets/feed/feed_rows';
import { type FakeSchool, HOST, WEB } from '../support/fake_school';
import { entry, homework, newsPage, ok, STUDENT_INFO } from '../support/feed_fixtures';
import { layOut, scrollToEnd } from '../support/list_gestures';
import { freshProcess, renderApp, roundsForNothingToHappen, signedIn } from '../support/render_app';

let school: FakeSchool;
let appData: AppData;

const SUMMARY = {
  json: {
    success: true,
    hw_send_today: [{ title: 'ส่งวันนี้', url: `${WEB}/hw/1` }],
    hw_send_nextday: [],
    hw_assign_today: [{ title: 'สั่งวันนี้', url: `${WEB}/hw/2` }],
    items: [{ title: 'จดหมาย', sub_title: 'งานทะเบียน', url: `${WEB}/letter/1`, badge: '2' }],
  },
};

beforeEach(() => {
  ({ school, appData } = freshProcess());
  signedIn(appData);
  school
    .answer('get_studentinfo', STUDENT_INFO)
    .answer('get_topfeed', SUMMARY)
    .answer('get_version', {
      json: {
        success: true,
        iosVersion: '2.0.7',
        androidVersion: '2.0.7',
        iosStore: 'a',
        androidStore: 'b',
        iosAppId: '123',
        androidAppId: 'th.app',
      },
    })
    .answer('get_feed', ok([entry('news', '1')]))
    .answer('get_badge', { json: { success: true, badge: 4 } })
    .answer('access_token', { json: { success: true, access_token: 'ONE' } });
});

const feedList = () => screen.getByTestId('home.feed');
const pullDown = () => act(() => feedList().props.refreshControl.props.onRefresh());
const pullUp = () => scrollToEnd('home.feed');
const feedStarts = () => school.calls('get_feed').map((request) => new URL(request.url).searchParams.get('start_row'));

describe('loading the home screen', () => {
  it('loads profile, summary, version and the first page in that order, the indicator only until then', async () => {
    school.answer('get_feed', 'never');
    await renderApp('/home', { whileLoading: true });
    expect(screen.getByTestId('home.loading')).toBeTruthy();
    school.answer('get_feed', ok([entry('news', '1')]));
    school.releaseStalled();
    await waitFor(() => expect(screen.queryByTestId('home.loading')).toBeNull());
    await waitFor(() => expect(iconBadge.count()).toBe(4));
    const chain = school.requests
      .map((r) => r.endpoint)
      .filter((e) => ['get_studentinfo', 'get_version', 'get_feed'].includes(e));
    expect(chain).toEqual(['get_studentinfo', 'get_version', 'get_feed']);
    const order = school.requests.map((r) => r.endpoint);
    expect(order.indexOf('get_studentinfo')).toBeLessThan(order.lastIndexOf('get_topfeed'));
    expect(order.lastIndexOf('get_topfeed')).toBeLessThan(order.indexOf('get_version'));
    expect(screen.queryByTestId('home.loading')).toBeNull();
    expect(school.calls('get_badge')).toHaveLength(1);
    expect(iconBadge.count()).toBe(4);
    expect(appData.badgeCount).toBe(4);
  });

  it('leaving home while its load runs sends nothing more of the load', async () => {
    school.answer('get_bookmark', ok([]));
    const profile = school.hold('get_studentinfo');
    await renderApp('/home', { whileLoading: true });
    fireEvent.press(screen.getByTestId('tabs.Bookmark'));
    await screen.findByTestId('bookmark.page');
    await act(async () => profile(STUDENT_INFO));
    await roundsForNothingToHappen();
    expect(school.calls('get_version')).toEqual([]);
    expect(school.calls('get_feed')).toEqual([]);
  });

  it('settings opened while the profile is on its way draws the profile when it comes', async () => {
    const profile = school.hold('get_studentinfo');
    await renderApp('/home', { whileLoading: true });
    fireEvent.press(screen.getByTestId('home.settings'));
    expect((await screen.findByTestId('setting.class')).props.children).toBe('ชั้น /');
    await act(async () => profile(STUDENT_INFO));
    await waitFor(() => expect(screen.getByTestId('setting.class').props.children).toBe('ชั้น c/r'));
    expect(screen.getByTestId('setting.name').props.children).toBe('f');
  });

  it.each([
    ['a missing saved token', null, '/authen'],
    ['a refused token', { json: { success: false } }, '/checkloginPage'],
  ] as const)('re-checks the saved session when not signed in: %s', async (_, answer, route) => {
    appData.isLogin = false;
    if (answer !== null) {
      await secureToken.write('SAVED');
      await preferences.setText('hostapi', HOST);
      await preferences.setText('lumraurl', WEB);
      school.answer('authen', answer);
    }
    await renderApp('/home');
    expect(screen.getByTestId(route === '/authen' ? 'authen.page' : 'checklogin.page')).toBeTruthy();
    expect(school.calls('get_feed')).toEqual([]);
  });

  it('a valid saved session is taken back and loaded', async () => {
    appData.isLogin = false;
    appData.token = '';
    await secureToken.write('SAVED');
    await preferences.setText('hostapi', HOST);
    await preferences.setText('lumraurl', WEB);
    school.answer('authen', { json: { success: true, items: {} } });
    await renderApp('/home');
    expect(appData.isLogin).toBe(true);
    expect(school.calls('get_feed')[0].authorization).toBe('SAVED');
  });

  it('a failed summary shows the connection error dialog once: the first visible report asks no second summary', async () => {
    school.answer('get_topfeed', 'no connection');
    await renderApp('/home');
    expect(screen.getAllByTestId('dialog.error')).toHaveLength(1);
    expect(school.calls('get_topfeed')).toHaveLength(1);
    expect(screen.getByTestId('home.feed')).toBeTruthy();
  });
});

describe('the update banner', () => {
  it.each([
    ['android', '2.1', '9.9', false],
    ['android', '2.0.10', '1.0', true],
    ['android', '2.0.7', '9.9', false],
    ['android', '', '9.9', false],
    ['ios', '9.9', '2.0.8', true],
    ['ios', '9.9', '2.0.7', false],
  ] as const)('on %s with android %j and ios %j: %s', async (os, androidVersion, iosVersion, shown) => {
    device.setOs(os);
    school.answer('get_version', {
      json: {
        success: true,
        iosVersion,
        androidVersion,
        iosStore: '',
        androidStore: '',
        iosAppId: '123',
        androidAppId: 'th.app',
      },
    });
    await renderApp('/home');
    expect(screen.queryByTestId('home.update-banner') !== null).toBe(shown);
  });

  it('opens the store page with both ids, write-a-review on and beta off', async () => {
    school.answer('get_version', {
      json: {
        success: true,
        iosVersion: '2.0.8',
        androidVersion: '2.0.8',
        iosStore: '',
        androidStore: '',
        iosAppId: '123',
        androidAppId: 'th.app',
      },
    });
    await renderApp('/home');
    fireEvent.press(screen.getByTestId('home.update'));
    expect(storeLauncher.opened).toEqual([{ androidAppId: 'th.app', iosAppId: '123', writeReview: true, beta: false }]);
  });
});

describe('feed pages', () => {
  it('appends the next page without the rows it repeats, and a pull-down asks page 1 and replaces', async () => {
    school.answer('get_feed', (request) => {
      const start = Number(new URL(request.url).searchParams.get('start_row'));
      return ok(start >= 100 ? [] : newsPage(start + 1, 100).slice(0, start === 0 ? 100 : 60));
    });
    await renderApp('/home');
    await pullUp();
    expect(feedStarts()).toEqual(['0', '50']);
    expect(feedList().props.data).toHaveLength(110);
    await pullUp();
    await pullUp();
    // An empty page keeps the page number: the same page is asked again.
    expect(feedStarts()).toEqual(['0', '50', '100', '100']);
    pullDown();
    await waitFor(() => expect(feedList().props.data).toHaveLength(100));
    expect(feedStarts().at(-1)).toBe('0');
    await pullUp();
    expect(feedStarts().at(-1)).toBe('50');
  });

  it('draws each kind in its own form and an unknown kind by its name', async () => {
    school.answer(
      'get_feed',
      ok([
        entry('news', '1'),
        entry('vdo', '2'),
        entry('photo', '3'),
        entry('content', '4'),
        homework('5'),
        entry('event', '6'),
      ]),
    );
    await renderApp('/home');
    // The list draws the rows past its first screen once it has been laid out.
    await layOut('home.feed');
    for (const id of ['row.news', 'row.vdo', 'row.photo', 'row.content', 'row.homework', 'row.plain'])
      expect(screen.getByTestId(id)).toBeTruthy();
    expect(within(screen.getByTestId('row.plain')).getByText('event')).toBeTruthy();
  });

  it('draws a long text in full up to the cap and a megabyte of it cut there, in the rows and the summary', async () => {
    const long = 'ก'.repeat(1_000_000);
    const full = 'ข'.repeat(MAX_DRAWN_CHARS);
    school.answer('get_feed', ok([entry('news', '1', { title: long }), entry('content', '2', { descript: full })]));
    school.answer('get_topfeed', { json: { ...SUMMARY.json, hw_send_today: [{ title: long, url: `${WEB}/hw/1` }] } });
    await renderApp('/home');
    const cut = `${'ก'.repeat(MAX_DRAWN_CHARS)}…`;
    expect(within(screen.getByTestId('row.news')).getByText(cut)).toBeTruthy();
    expect(within(screen.getByTestId('summary.due-today')).getByText(cut)).toBeTruthy();
    expect(within(screen.getByTestId('row.content')).getByText(full)).toBeTruthy();
  });

  it('leaves out an empty subject and an empty due date', async () => {
    school.answer('get_feed', ok([homework('5', [], { subject_name: '', send_date: '' })]));
    await renderApp('/home');
    const row = within(screen.getByTestId('row.homework'));
    expect(row.queryByText(/^วิชา/)).toBeNull();
    expect(row.queryByText(/^กำหนดส่ง/)).toBeNull();
    expect(row.getByText('แจ้งเมื่อ 19 ธ.ค. 2569')).toBeTruthy();
  });
});

describe('attachments', () => {
  const withFiles = () =>
    school.answer(
      'get_feed',
      ok([
        entry('content', '4', {
          atth_file: [
            { fi_name: 'report.final.pdf', url: 'https://school.test/a.pdf' },
            { fi_name: 'sheet.docx', url: 'https://school.test/b.docx' },
          ],
        }),
      ]),
    );

  it('on Android a PDF opens in the viewer and anything else through an access link', async () => {
    withFiles();
    await renderApp('/home');
    fireEvent.press(screen.getByText('- report.final.pdf'));
    expect(await screen.findByTestId('pdf.page')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar.back'));
    await waitFor(() => expect(screen.queryByTestId('pdf.page')).toBeNull());
    fireEvent.press(screen.getByText('- sheet.docx'));
    await waitFor(() => expect(inAppBrowser.opened).toHaveLength(1));
    expect(school.calls('access_token').map((r) => r.fields.url)).toEqual(['https://school.test/b.docx']);
    expect(inAppBrowser.opened).toEqual([`${WEB}/student/access.php?ss=ONE`]);
  });

  it('on Android a PDF whose address is not a web page goes through an access link, not the viewer', async () => {
    school.answer(
      'get_feed',
      ok([entry('content', '4', { atth_file: [{ fi_name: 'secret.pdf', url: 'file:///data/secret.pdf' }] })]),
    );
    await renderApp('/home');
    fireEvent.press(screen.getByText('- secret.pdf'));
    await waitFor(() =>
      expect(school.calls('access_token').map((r) => r.fields.url)).toEqual(['file:///data/secret.pdf']),
    );
    expect(screen.queryByTestId('pdf.page')).toBeNull();
  });

  it('on iOS every attachment goes through an access link', async () => {
    device.setOs('ios');
    withFiles();
    await renderApp('/home');
    fireEvent.press(screen.getByText('- report.final.pdf'));
    await waitFor(() =>
      expect(school.calls('access_token').map((r) => r.fields.url)).toEqual(['https://school.test/a.pdf']),
    );
    expect(screen.queryByTestId('pdf.page')).toBeNull();
  });
});

describe('the bookmark toggle', () => {
  it.each([
    ['absent', undefined, 'mark', true],
    ['false', false, 'mark', true],
    ['true', true, 'unmark', false],
  ])('an entry whose flag is %s sends "%s" and flips on success', async (_, flag, status, after) => {
    school.answer('get_feed', ok([entry('news', '1', flag === undefined ? {} : { bookmark: flag })]));
    school.answer('bookmark', { json: { success: true } });
    await renderApp('/home');
    fireEvent.press(screen.getByTestId('entry.bookmark'));
    await waitFor(() => expect(screen.getByTestId('entry.bookmark').props.accessibilityState.checked).toBe(after));
    expect(school.calls('bookmark')[0].fields).toEqual({ data_source: 'news', id_source: '1', status });
  });

  it.each([
    ['refused', { json: { success: false } }],
    ['without a connection', 'no connection'],
  ] as const)('a %s toggle keeps the old look, and a second tap sends the same status', async (_, answer) => {
    school.answer('get_feed', ok([entry('news', '1', { bookmark: true })]));
    school.answer('bookmark', answer);
    await renderApp('/home');
    // A refused toggle changes nothing on the screen: let its answer come before the second tap.
    fireEvent.press(screen.getByTestId('entry.bookmark'));
    await roundsForNothingToHappen();
    fireEvent.press(screen.getByTestId('entry.bookmark'));
    await roundsForNothingToHappen();
    expect(school.calls('bookmark').map((r) => r.fields.status)).toEqual(['unmark', 'unmark']);
    expect(screen.getByTestId('entry.bookmark').props.accessibilityState.checked).toBe(true);
  });
  it('a tap gives the tapped row a new entry and leaves the others theirs and the same actions, so only it is drawn again', async () => {
    school.answer('get_feed', ok([entry('news', '1'), entry('news', '2'), entry('news', '3')]));
    school.answer('bookmark', { json: { success: true } });
    await renderApp('/home');
    const rows = () =>
      screen
        .UNSAFE_getAllByType((FeedRow as unknown as { type: React.ComponentType }).type)
        .map((row) => row.props as { entry: FeedItems; actions: unknown });
    const before = rows();
    fireEvent.press(screen.getAllByTestId('entry.bookmark')[1]);
    await waitFor(() => expect(screen.getAllByTestId('entry.bookmark')[1].props.accessibilityState.checked).toBe(true));
    const after = rows();
    expect(after.map((row, i) => row.entry === before[i].entry)).toEqual([true, false, true]);
    expect(after.every((row) => row.actions === before[0].actions)).toBe(true);
    expect([before[1].entry.detail.bookmark, after[1].entry.detail.bookmark]).toEqual([undefined, true]);
  });
});

describe('the reminder dialog', () => {
  const open = async () => {
    fireEvent.press(screen.getByTestId('entry.alarm'));
    await screen.findByTestId('dialog.reminder');
  };
  const closed = () => waitFor(() => expect(screen.queryByTestId('dialog.reminder')).toBeNull());
  const ticked = () => [0, 1].map((i) => screen.getByTestId(`reminder.option-${i}`).props.accessibilityState.checked);

  it('keeps flips after "ยกเลิก" and shows them next time, sending nothing', async () => {
    school.answer('get_feed', ok([homework('5', [false, false])]));
    await renderApp('/home');
    await open();
    fireEvent.press(screen.getByTestId('reminder.option-1'));
    fireEvent.press(screen.getByText('ยกเลิก'));
    await closed();
    await open();
    expect(ticked()).toEqual([false, true]);
    expect(school.calls('homework_alarm')).toEqual([]);
  });

  it('"ตกลง" with nothing ticked sends nothing and stays open', async () => {
    school.answer('get_feed', ok([homework('5', [true, false])]));
    await renderApp('/home');
    await open();
    fireEvent.press(screen.getByTestId('reminder.option-0'));
    fireEvent.press(screen.getByText('ตกลง'));
    await roundsForNothingToHappen();
    expect(screen.getByTestId('dialog.reminder')).toBeTruthy();
    expect(school.calls('homework_alarm')).toEqual([]);
  });

  it.each([
    ['accepted', 'closes', { json: { success: true } }],
    ['refused', 'says so', { json: { success: false } }],
    ['answered with status 201', 'says so', { status: 201, text: '' }],
    ['dropped by the network', 'says so', 'no connection'],
    ['answered with status 500', 'says so', { status: 500, text: '' }],
  ] as const)('a save that is %s: the ticked values go, and the dialog %s', async (_, outcome, answer) => {
    school.answer('get_feed', ok([homework('5', [false, false])]));
    school.answer('homework_alarm', answer);
    await renderApp('/home');
    await open();
    fireEvent.press(screen.getByTestId('reminder.option-0'));
    fireEvent.press(screen.getByTestId('reminder.option-1'));
    fireEvent.press(screen.getByText('ตกลง'));
    await waitFor(() => {
      expect(screen.queryByTestId('dialog.reminder') !== null).toBe(outcome !== 'closes');
      expect(screen.queryByText('ดำเนินการไม่สำเร็จ กรุณาลองใหม่') !== null).toBe(outcome === 'says so');
    });
    expect(school.calls('homework_alarm')[0].fields).toEqual({ hw_no: '5', alarm_list: '[1,2]', v2: 'yes' });
    if (outcome !== 'closes') expect(ticked()).toEqual([true, true]);
  });

  it('while a save runs says it is saving and takes no second press; a time-out then says it did not go through', async () => {
    school.answer('get_feed', ok([homework('5', [true, false])]));
    const answer = school.hold('homework_alarm');
    await renderApp('/home');
    await open();
    fireEvent.press(screen.getByText('ตกลง'));
    fireEvent.press(screen.getByText('ตกลง'));
    expect(await screen.findByText('กำลังบันทึก…')).toBeTruthy();
    fireEvent.press(screen.getByText('ตกลง'));
    await roundsForNothingToHappen();
    expect(school.calls('homework_alarm')).toHaveLength(1);
    await act(async () => answer('no connection'));
    expect(await screen.findByText('ดำเนินการไม่สำเร็จ กรุณาลองใหม่')).toBeTruthy();
    expect(screen.queryByText('กำลังบันทึก…')).toBeNull();
    // Pressed again, it tries again.
    school.answer('homework_alarm', { json: { success: true } });
    fireEvent.press(screen.getByText('ตกลง'));
    await closed();
    expect(school.calls('homework_alarm')).toHaveLength(2);
  });

  it('an empty choice list opens a dialog where only "ยกเลิก" closes', async () => {
    school.answer('get_feed', ok([homework('5', [])]));
    await renderApp('/home');
    await open();
    fireEvent.press(screen.getByText('ตกลง'));
    await roundsForNothingToHappen();
    expect(screen.getByTestId('dialog.reminder')).toBeTruthy();
    fireEvent.press(screen.getByText('ยกเลิก'));
    await closed();
  });
});

describe('the summary area and the bottom bar', () => {
  it('shows the sections that have entries, and opens a line through an access link', async () => {
    await renderApp('/home');
    expect(screen.getByTestId('summary.due-today')).toBeTruthy();
    expect(screen.queryByTestId('summary.due-tomorrow')).toBeNull();
    expect(screen.getByTestId('summary.assigned-today')).toBeTruthy();
    expect(within(screen.getByTestId('summary.general')).getByText('งานทะเบียน')).toBeTruthy();
    fireEvent.press(screen.getByText('ส่งวันนี้'));
    // The browser's tab is taken on the tap itself, before the link has come.
    expect(inAppBrowser.tabsTaken()).toBe(1);
    expect(inAppBrowser.opened).toEqual([]);
    await waitFor(() => expect(inAppBrowser.opened).toEqual([`${WEB}/student/access.php?ss=ONE`]));
    expect(school.calls('access_token').map((r) => r.fields.url)).toEqual([`${WEB}/hw/1`]);
  });

  it('"Dashboard" and the photo open the portal; the own tab does nothing; "Bookmark" replaces home', async () => {
    await renderApp('/home');
    fireEvent.press(screen.getByTestId('tabs.Dashboard'));
    expect(inAppBrowser.tabsTaken()).toBe(1);
    await waitFor(() => expect(inAppBrowser.opened).toHaveLength(1));
    fireEvent.press(screen.getByTestId('summary.photo'));
    expect(inAppBrowser.tabsTaken()).toBe(2);
    await waitFor(() => expect(inAppBrowser.opened).toHaveLength(2));
    expect(school.calls('access_token').map((r) => r.fields.url)).toEqual([`${WEB}/student/`, `${WEB}/student/`]);
    fireEvent.press(screen.getByTestId('tabs.Home'));
    await roundsForNothingToHappen();
    expect(screen.getByTestId('home.page')).toBeTruthy();
    school.answer('get_bookmark', ok([]));
    fireEvent.press(screen.getByTestId('tabs.Bookmark'));
    await waitFor(() => {
      expect(screen.getByTestId('bookmark.page')).toBeTruthy();
      expect(screen.queryByTestId('home.page')).toBeNull();
    });
  });

  it('coming back to the app reloads the summary and the badge, not the feed', async () => {
    await renderApp('/home');
    const before = [
      school.calls('get_topfeed').length,
      school.calls('get_badge').length,
      school.calls('get_feed').length,
    ];
    appData.browserOpened = true;
    act(() => pageLifecycle.returnToApp());
    await waitFor(() =>
      expect([
        school.calls('get_topfeed').length,
        school.calls('get_badge').length,
        school.calls('get_feed').length,
      ]).toEqual([before[0] + 1, before[1] + 1, before[2]]),
    );
    expect(appData.browserOpened).toBe(false);
  });
});
