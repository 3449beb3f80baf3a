import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { inAppBrowser } from '../../src/platform/in_app_browser.fake';
import { pageLifecycle } from '../../src/platform/page_lifecycle.fake';
import type { AppData } from '../../src/utility/app_data';
import { type FakeSchool, WEB } from '../support/fake_school';
import { entry, homework, ok, reminder } from '../support/feed_fixtures';
import { chooseSearchType, scrollToEnd } from '../support/list_gestures';
import { freshProcess, renderApp, roundsForNothingToHappen, signedIn } from '../support/render_app';

let school: FakeSchool;
let appData: AppData;
beforeEach(() => {
  ({ school, appData } = freshProcess());
  signedIn(appData);
  school.answer('access_token', { json: { success: true, access_token: 'ONE' } });
});

const list = (testID: string) => screen.getByTestId(testID);
const refresh = async (testID: string) => {
  await act(async () => list(testID).props.refreshControl.props.onRefresh());
  await waitFor(() => expect(list(testID).props.refreshControl.props.refreshing).toBe(false));
};
/** Opens the reminder dialog with its button, flips one choice and presses "ตกลง"; answers once the save was sent. */
const tickAndSave = async (openWith: string, option: number) => {
  const saves = school.calls('homework_alarm').length;
  fireEvent.press(screen.getByTestId(openWith));
  await screen.findByTestId('dialog.reminder');
  fireEvent.press(screen.getByTestId(`reminder.option-${option}`));
  fireEvent.press(screen.getByText('ตกลง'));
  await waitFor(() => expect(school.calls('homework_alarm')).toHaveLength(saves + 1));
};
const pullUp = scrollToEnd;

describe('the bookmark screen', () => {
  it('asks for up to 1000 rows once and draws them with the feed rows', async () => {
    school.answer('get_bookmark', ok([entry('news', '1', { bookmark: true }), homework('2', [], { bookmark: true })]));
    await renderApp('/bookmarkPage');
    expect(school.calls('get_bookmark').map((r) => new URL(r.url).search)).toEqual(['?start_row=0&amount_row=1000']);
    expect(screen.getByTestId('row.news')).toBeTruthy();
    expect(screen.getByTestId('row.homework')).toBeTruthy();
    expect(screen.getByTestId('tabs.Bookmark').props.accessibilityState.selected).toBe(true);
  });

  it('a 1000-row answer is drawn a screenful at a time, not row by row', async () => {
    school.answer(
      'get_bookmark',
      ok(Array.from({ length: 1000 }, (_, i) => entry('news', String(i), { bookmark: true }))),
    );
    await renderApp('/bookmarkPage');
    expect(list('bookmark.list').props.data).toHaveLength(1000);
    expect(screen.getAllByTestId('row.news').length).toBeLessThan(50);
  });

  it('unmarking keeps the row, a second tap marks again, and an empty answer keeps the rows', async () => {
    school.answer('get_bookmark', ok([entry('news', '1', { bookmark: true })]));
    school.answer('bookmark', { json: { success: true } });
    await renderApp('/bookmarkPage');
    fireEvent.press(screen.getByTestId('entry.bookmark'));
    await waitFor(() => expect(screen.getByTestId('entry.bookmark').props.accessibilityState.checked).toBe(false));
    school.answer('get_bookmark', ok([]));
    await refresh('bookmark.list');
    expect(screen.getByTestId('row.news')).toBeTruthy();
    fireEvent.press(screen.getByTestId('entry.bookmark'));
    await waitFor(() => expect(screen.getByTestId('entry.bookmark').props.accessibilityState.checked).toBe(true));
    expect(school.calls('bookmark').map((r) => r.fields.status)).toEqual(['unmark', 'mark']);
  });

  it('a list that cannot be had shows the connection error dialog, and the indicator goes', async () => {
    school.answer('get_bookmark', 'no connection');
    await renderApp('/bookmarkPage');
    expect(screen.getByTestId('dialog.error')).toBeTruthy();
    expect(screen.queryByTestId('bookmark.loading')).toBeNull();
  });

  it('a homework reminder is saved from a bookmark row', async () => {
    school.answer('get_bookmark', ok([homework('2', [false, false], { bookmark: true })]));
    school.answer('homework_alarm', { json: { success: true } });
    await renderApp('/bookmarkPage');
    await tickAndSave('entry.alarm', 1);
    expect(school.calls('homework_alarm')[0].fields).toMatchObject({ hw_no: '2', alarm_list: '[2]' });
  });
});

describe('the reminder list screen', () => {
  it('an empty answer clears the list, also after a refresh', async () => {
    school.answer('get_alarm_list', ok([reminder('1', [true])]));
    await renderApp('/alarmPage');
    expect(screen.getAllByTestId('alarm.card')).toHaveLength(1);
    school.answer('get_alarm_list', ok([]));
    await refresh('alarm.list');
    expect(screen.queryAllByTestId('alarm.card')).toHaveLength(0);
  });

  it('a card stays the same card when the entries before it go', async () => {
    school.answer('get_alarm_list', ok([reminder('1'), reminder('2')]));
    await renderApp('/alarmPage');
    const second = screen.getAllByTestId('alarm.card')[1];
    school.answer('get_alarm_list', ok([reminder('2')]));
    await refresh('alarm.list');
    expect(screen.getAllByTestId('alarm.card')[0]).toBe(second);
  });

  it.each([
    ['no connection', 'no connection'],
    ['a broken entry', ok([{ id: '1' }])],
    ['status 204', { status: 204, text: '' }],
  ] as const)('%s shows the connection error dialog and never leaves the indicator up', async (_, answer) => {
    school.answer('get_alarm_list', answer);
    await renderApp('/alarmPage');
    expect(screen.getByTestId('dialog.error')).toBeTruthy();
    expect(screen.queryByTestId('alarm.loading')).toBeNull();
  });

  it('the dialog finds the entry by id alone and saves the ticks; the card opens through an access link', async () => {
    school.answer('get_alarm_list', ok([reminder('7', [true, false])]));
    school.answer('homework_alarm', { json: { success: true } });
    await renderApp('/alarmPage');
    await tickAndSave('alarm.edit', 1);
    expect(school.calls('homework_alarm')[0].fields).toEqual({ hw_no: '7', alarm_list: '[1,2]', v2: 'yes' });
    fireEvent.press(screen.getByText('ครู '));
    await waitFor(() => expect(inAppBrowser.opened).toHaveLength(1));
    expect(school.calls('access_token')[0].fields.url).toBe(`${WEB}/hw/7`);
  });

  it('a refused save keeps the dialog and the ticks and says so; trying again can save', async () => {
    school.answer('get_alarm_list', ok([reminder('7', [true, false])]));
    school.answer('homework_alarm', { json: { success: false, message: 'ดำเนินการไม่สำเร็จ กรุณาลองใหม่' } });
    await renderApp('/alarmPage');
    await tickAndSave('alarm.edit', 1);
    expect(await screen.findByText('ดำเนินการไม่สำเร็จ กรุณาลองใหม่')).toBeTruthy();
    expect(screen.getByTestId('dialog.reminder')).toBeTruthy();
    expect([0, 1].map((i) => screen.getByTestId(`reminder.option-${i}`).props.accessibilityState.checked)).toEqual([
      true,
      true,
    ]);

    school.answer('homework_alarm', { json: { success: true } });
    fireEvent.press(screen.getByText('ตกลง'));
    await waitFor(() => expect(screen.queryByTestId('dialog.reminder')).toBeNull());
    expect(school.calls('homework_alarm').map((r) => r.fields.alarm_list)).toEqual(['[1,2]', '[1,2]']);
  });
});

describe('the notification history', () => {
  const page = (n: number, size = 50) =>
    ok(
      Array.from({ length: size }, (_, i) => ({
        title: `p${n}-${i}`,
        body: 'b',
        url: `${WEB}/n/${n}-${i}`,
        show_date: 'd',
      })),
    );
  const pages = () => school.calls('get_noti').map((r) => new URL(r.url).searchParams.get('start_row'));

  beforeEach(() => {
    school.answer('get_noti', (request) => {
      const start = Number(new URL(request.url).searchParams.get('start_row'));
      return start >= 150 ? ok([]) : page(start / 50 + 1);
    });
  });

  it('the overlapping first loads show page 1 once, and the next pull-up asks page 2', async () => {
    await renderApp('/notifyPage');
    expect(pages()).toEqual(['0']);
    expect(list('notify.list').props.data).toHaveLength(50);
    await pullUp('notify.list');
    expect(pages()).toEqual(['0', '50']);
  });

  it('after three pages a refresh shows page 1 again and the next pull-up asks page 2; an empty page keeps pageNo', async () => {
    await renderApp('/notifyPage');
    await pullUp('notify.list');
    await pullUp('notify.list');
    await pullUp('notify.list');
    await pullUp('notify.list');
    expect(pages()).toEqual(['0', '50', '100', '150', '150']);
    expect(list('notify.list').props.data).toHaveLength(150);
    await refresh('notify.list');
    expect(list('notify.list').props.data).toHaveLength(50);
    await pullUp('notify.list');
    expect(pages().at(-1)).toBe('50');
  });

  it('a return from the in-app browser keeps the list; any other return reloads page 1', async () => {
    await renderApp('/notifyPage');
    await pullUp('notify.list');
    fireEvent.press(screen.getAllByTestId('notify.row')[0]);
    await waitFor(() => expect(appData.browserOpened).toBe(true));
    act(() => pageLifecycle.returnToApp());
    // The list stays as it is: nothing to wait for.
    await roundsForNothingToHappen();
    expect(list('notify.list').props.data).toHaveLength(100);
    act(() => pageLifecycle.returnToApp());
    await waitFor(() => expect(list('notify.list').props.data).toHaveLength(50));
  });

  it('the date button opens nothing', async () => {
    await renderApp('/notifyPage');
    fireEvent.press(screen.getAllByTestId('notify.date')[0]);
    await roundsForNothingToHappen();
    expect(school.calls('access_token')).toEqual([]);
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
  });
});

describe('the search screen', () => {
  const TYPES = [
    { title: 'ทั้งหมด', value: 'all' },
    { title: 'การบ้าน', value: 'homework' },
  ];
  const result = (n: number) => ({
    title: `r${n}`,
    descript: 'd',
    post_date: 'p',
    url: `${WEB}/r/${n}`,
    id: String(n),
    data_source: 'news',
    action: 'a',
    id_student: 's',
  });
  const answer = (count: number) => ({
    json: { success: true, total: count, searchType: TYPES, items: Array.from({ length: count }, (_, i) => result(i)) },
  });
  const sent = () => school.calls('searchv2').map((r) => [r.fields.q, r.fields.t, r.fields.start_row]);
  /** Submits a search; the tests count the requests it leads to, so its answer's rounds go by first. */
  const submit = async (text: string) => {
    fireEvent(screen.getByTestId('search.box'), 'submitEditing', { nativeEvent: { text } });
    await roundsForNothingToHappen();
  };

  it('searches nothing on opening; an empty box searches an empty "q"; "-1" repeats the keyword', async () => {
    school.answer('searchv2', answer(20));
    await renderApp('/searchPage');
    expect(sent()).toEqual([]);
    expect(within(screen.getByTestId('search.type')).getByText('Select')).toBeTruthy();
    expect(screen.getByTestId('search.type')).toBeDisabled();
    await submit('');
    await submit('คณิต');
    await submit('-1');
    expect(sent()).toEqual([
      ['', 'all', '0'],
      ['คณิต', 'all', '0'],
      ['คณิต', 'all', '0'],
    ]);
    expect(school.calls('searchv2')[0].fields).toMatchObject({ s: 'desc', amount_row: '20' });
  });

  it('a type change repeats the keyword from page 1; pull-ups append pages of 20, also past the end', async () => {
    school.answer('searchv2', (request) => (Number(request.fields.start_row) >= 40 ? answer(0) : answer(20)));
    await renderApp('/searchPage');
    await submit('ข่าว');
    expect(within(screen.getByTestId('search.type')).getByText('ทั้งหมด')).toBeTruthy();
    expect(await chooseSearchType('การบ้าน')).toEqual(['ทั้งหมด', 'การบ้าน', 'Cancel']);
    await pullUp('search.list');
    await pullUp('search.list');
    await pullUp('search.list');
    expect(sent()).toEqual([
      ['ข่าว', 'all', '0'],
      ['ข่าว', 'homework', '0'],
      ['ข่าว', 'homework', '20'],
      ['ข่าว', 'homework', '40'],
      ['ข่าว', 'homework', '60'],
    ]);
    expect(list('search.list').props.data).toHaveLength(40);
  });

  it('after a failed first page the next pull-up starts that search over instead of appending to the old results', async () => {
    school.answer('searchv2', answer(20));
    await renderApp('/searchPage');
    await submit('เก่า');
    school.answer('searchv2', 'no connection');
    await submit('ใหม่');
    expect(list('search.list').props.data).toHaveLength(20);
    school.answer('searchv2', answer(5));
    await pullUp('search.list');
    expect(sent().at(-1)).toEqual(['ใหม่', 'all', '0']);
    expect(list('search.list').props.data).toHaveLength(5);
  });

  it('a result opens through an access link', async () => {
    school.answer('searchv2', answer(1));
    await renderApp('/searchPage');
    await submit('x');
    fireEvent.press(screen.getByTestId('search.result'));
    await waitFor(() => expect(inAppBrowser.opened).toHaveLength(1));
    expect(school.calls('access_token')[0].fields.url).toBe(`${WEB}/r/0`);
    expect(within(screen.getByTestId('search.result')).getByText('r0')).toBeTruthy();
  });
});
