import { act, fireEvent, screen } from '@testing-library/react-native';
import { pageLifecycle } from '../../src/platform/page_lifecycle.fake';
import type { AppData } from '../../src/utility/app_data';
import type { FakeAnswer, FakeRequest, FakeSchool } from '../support/fake_school';
import { entry, newsPage, ok, reminder, STUDENT_INFO } from '../support/feed_fixtures';
import { chooseSearchType, dragAtEnd, END, layOut, scrollTo, scrollToEnd } from '../support/list_gestures';
import { freshProcess, renderApp, roundsForNothingToHappen, signedIn } from '../support/render_app';

// What each list sends, and that it sends nothing more: after a gesture or an answer there is
// nothing on the screen to wait for, so each step lets a few rounds go by before counting.
let school: FakeSchool;
let appData: AppData;

const notification = (n: number) => ({
  title: `n${n}`,
  body: 'b',
  url: `https://school.test/web/n/${n}`,
  show_date: 'd',
});
const result = (id: string) => ({
  id,
  data_source: 'news',
  title: `r${id}`,
  descript: 'd',
  post_date: 'p',
  url: `https://school.test/web/r/${id}`,
  action: 'a',
  id_student: 's',
});
const searchAnswer = (ids: string[]): FakeAnswer => ({
  json: { success: true, total: ids.length, searchType: [{ title: 'ทั้งหมด', value: 'all' }], items: ids.map(result) },
});
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i));

beforeEach(() => {
  ({ school, appData } = freshProcess());
  signedIn(appData);
  // The device's push token is registered already: the table is about the lists.
  appData.notiToken = 'fake-push-token';
  school
    .answer('get_studentinfo', STUDENT_INFO)
    .answer('get_topfeed', {
      json: { success: true, hw_send_today: [], hw_send_nextday: [], hw_assign_today: [], items: [] },
    })
    .answer('get_version', {
      json: {
        success: true,
        iosVersion: '2.0.7',
        androidVersion: '2.0.7',
        iosStore: '',
        androidStore: '',
        iosAppId: '1',
        androidAppId: 'a',
      },
    })
    .answer('get_badge', { json: { success: true, badge: 0 } })
    .answer('get_feed', (r) => (start(r) === '0' ? ok(newsPage(1, 100)) : ok(newsPage(Number(start(r)) + 1, 60))))
    .answer('get_bookmark', ok([entry('news', '1', { bookmark: true })]))
    .answer('get_alarm_list', ok([reminder('1')]))
    .answer('get_noti', ok(Array.from({ length: 50 }, (_, i) => notification(i))))
    .answer('searchv2', searchAnswer(range(0, 20)));
});

function start(request: FakeRequest): string | undefined {
  return new URL(request.url).searchParams.get('start_row') ?? request.fields.start_row;
}
/** The requests sent since `from`, each as its endpoint and start row, in a stable order. */
const sent = (from = 0) =>
  school.requests
    .slice(from)
    .map((request) => (start(request) === undefined ? request.endpoint : `${request.endpoint} ${start(request)}`))
    .sort();
const dialogs = () => screen.queryAllByTestId('dialog.error').length;

const submit = async (text: string) => {
  fireEvent(screen.getByTestId('search.box'), 'submitEditing', { nativeEvent: { text } });
  await roundsForNothingToHappen();
};
const refresh = async (list: string) => {
  await act(async () => screen.getByTestId(list).props.refreshControl.props.onRefresh());
  await roundsForNothingToHappen();
};

interface ListScreen {
  route: '/home' | '/bookmarkPage' | '/alarmPage' | '/notifyPage' | '/searchPage';
  list: string;
  endpoint: string;
  empty: FakeAnswer;
  /** What the screen sends when it opens (search: when the student submits). */
  opening: string[];
  /** The dialogs a failed list load shows. */
  failedDialogs: number;
  /** What a pull-down sends (search: a type change). */
  refresh: string[];
  /** The screen visible again: home back from the settings, the others back in the app. */
  back: string[];
}

const SCREENS: ListScreen[] = [
  {
    route: '/home',
    list: 'home.feed',
    endpoint: 'get_feed',
    empty: ok([]),
    opening: ['get_badge', 'get_feed 0', 'get_studentinfo', 'get_topfeed', 'get_version'],
    failedDialogs: 0,
    refresh: ['get_feed 0', 'get_studentinfo', 'get_topfeed', 'get_version'],
    back: ['get_badge', 'get_topfeed'],
  },
  {
    route: '/bookmarkPage',
    list: 'bookmark.list',
    endpoint: 'get_bookmark',
    empty: ok([]),
    opening: ['get_bookmark 0'],
    failedDialogs: 1,
    refresh: ['get_bookmark 0'],
    back: [],
  },
  {
    route: '/alarmPage',
    list: 'alarm.list',
    endpoint: 'get_alarm_list',
    empty: ok([]),
    opening: ['get_alarm_list'],
    failedDialogs: 1,
    refresh: ['get_alarm_list'],
    back: [],
  },
  {
    route: '/notifyPage',
    list: 'notify.list',
    endpoint: 'get_noti',
    empty: ok([]),
    opening: ['get_noti 0'],
    failedDialogs: 1,
    refresh: ['get_noti 0'],
    back: ['get_noti 0'],
  },
  {
    route: '/searchPage',
    list: 'search.list',
    endpoint: 'searchv2',
    empty: searchAnswer([]),
    opening: ['searchv2 0'],
    failedDialogs: 0,
    refresh: ['searchv2 0'],
    back: [],
  },
];

/** Opens the screen and lets its list lay out with its end in view, where a list used to ask on its own. */
async function open(s: ListScreen): Promise<void> {
  await renderApp(s.route);
  if (s.route === '/searchPage') {
    await layOut(s.list);
    expect(sent()).toEqual([]);
    await submit('คำ');
  }
  await layOut(s.list);
}

describe.each(SCREENS)('the requests of $route', (s) => {
  it('on opening: only its own loads, once each', async () => {
    await open(s);
    expect(sent()).toEqual(s.opening);
  });

  it.each([
    ['a failed first load', 'no connection' as const],
    ['an empty first page', 'empty' as const],
  ])('after %s: nothing more, and no more than one dialog', async (_, answer) => {
    school.answer(s.endpoint, answer === 'empty' ? s.empty : answer);
    await open(s);
    await roundsForNothingToHappen();
    expect(sent()).toEqual(s.opening);
    expect(dialogs()).toBe(answer === 'empty' ? 0 : s.failedDialogs);
  });

  it('after a refresh: the first page again, and no next page until the student scrolls', async () => {
    await open(s);
    const mark = school.requests.length;
    if (s.route === '/searchPage') {
      await chooseSearchType('ทั้งหมด');
    } else await refresh(s.list);
    await layOut(s.list);
    expect(sent(mark)).toEqual(s.refresh);
  });

  it('visible again: only what that return reloads', async () => {
    await open(s);
    const mark = school.requests.length;
    if (s.route === '/home') {
      fireEvent.press(screen.getByTestId('home.settings'));
      await screen.findByTestId('setting.page');
      fireEvent.press(screen.getByTestId('appbar.back'));
    } else act(() => pageLifecycle.returnToApp());
    await roundsForNothingToHappen();
    await layOut(s.list);
    expect(sent(mark)).toEqual(s.back);
  });
});

// Search has no refresh: a new search is sent, and the later one wins.
it.each(SCREENS.filter((s) => s.route !== '/searchPage'))(
  'two refreshes of $route at once: one request, and one dialog when it fails',
  async (s) => {
    await open(s);
    const mark = school.requests.length;
    const release = school.hold(s.endpoint);
    await refresh(s.list);
    await refresh(s.list);
    release('no connection');
    await roundsForNothingToHappen();
    expect(sent(mark).filter((request) => request.startsWith(s.endpoint))).toHaveLength(1);
    expect(dialogs()).toBe(s.failedDialogs);
  },
);

describe('a next page', () => {
  const feedStarts = () => school.calls('get_feed').map(start);

  it('comes only from a scroll to the end, one at a time, with a loading row until its answer', async () => {
    await renderApp('/home');
    await scrollTo('home.feed', END / 4);
    expect(feedStarts()).toEqual(['0']);
    const release = school.hold('get_feed');
    await scrollToEnd('home.feed');
    expect(screen.getByTestId('list.loading-more')).toBeTruthy();
    await scrollToEnd('home.feed');
    await dragAtEnd('home.feed');
    expect(feedStarts()).toEqual(['0', '50']);
    release('no connection');
    await roundsForNothingToHappen();
    expect(screen.queryByTestId('list.loading-more')).toBeNull();
    // A failed page asks nothing by itself; the next gesture asks again.
    expect(feedStarts()).toEqual(['0', '50']);
    await dragAtEnd('home.feed');
    expect(feedStarts()).toEqual(['0', '50', '50']);
  });

  it('is asked once per approach to the end: an empty page waits for a scroll back', async () => {
    school.answer('get_feed', (r) => (start(r) === '0' ? ok(newsPage(1, 100)) : ok([])));
    await renderApp('/home');
    await scrollTo('home.feed', END - 100);
    await scrollTo('home.feed', END);
    expect(feedStarts()).toEqual(['0', '50']);
    await scrollTo('home.feed', END - 50);
    await scrollTo('home.feed', END);
    expect(feedStarts()).toEqual(['0', '50', '50']);
  });

  it('is not asked while a refresh runs, and one that a refresh overtook is dropped', async () => {
    await renderApp('/notifyPage');
    const release = school.hold('get_noti');
    await scrollToEnd('notify.list');
    await refresh('notify.list');
    await scrollToEnd('notify.list');
    expect(school.calls('get_noti').map(start)).toEqual(['0', '50', '0']);
    release(ok([notification(99)]));
    await roundsForNothingToHappen();
    expect(screen.getByTestId('notify.list').props.data).toHaveLength(50);
    await scrollToEnd('notify.list');
    expect(school.calls('get_noti').map(start).at(-1)).toBe('50');
  });

  it('of an earlier search is dropped when a new search has started, and so is an earlier first page', async () => {
    await renderApp('/searchPage');
    await submit('เก่า');
    const releasePage = school.hold('searchv2');
    await scrollToEnd('search.list');
    await submit('ใหม่');
    releasePage(searchAnswer(['old']));
    await roundsForNothingToHappen();
    expect(screen.getByTestId('search.list').props.data).toHaveLength(20);

    const releaseFirst = school.hold('searchv2');
    await submit('ช้า');
    school.answer('searchv2', searchAnswer(['fast']));
    await submit('เร็ว');
    releaseFirst(searchAnswer(['slow']));
    await roundsForNothingToHappen();
    expect(screen.getByTestId('search.list').props.data.map((r: { id: string }) => r.id)).toEqual(['fast']);
  });

  it('after a failed first search restarts that search once per pull-up, quietly under the results on screen', async () => {
    await renderApp('/searchPage');
    await submit('เก่า');
    school.answer('searchv2', 'no connection');
    await submit('ใหม่');
    await layOut('search.list');
    expect(school.calls('searchv2')).toHaveLength(2);
    const old = screen.getByTestId('search.list').props.data;

    const release = school.hold('searchv2');
    await scrollToEnd('search.list');
    // The list stays where the student is, with the loading row at its end.
    expect(screen.queryByTestId('search.loading')).toBeNull();
    expect(screen.getByTestId('list.loading-more')).toBeTruthy();
    release('no connection');
    await roundsForNothingToHappen();
    expect(screen.getByTestId('search.list').props.data).toBe(old);
    // Still at the end: the next restart needs a new approach to it.
    await scrollTo('search.list', END);
    await layOut('search.list');
    expect(school.calls('searchv2')).toHaveLength(3);

    school.answer('searchv2', searchAnswer(range(100, 20)));
    await scrollToEnd('search.list');
    expect(screen.getByTestId('search.list').props.data.map((r: { id: string }) => r.id)).toEqual(range(100, 20));
    await scrollToEnd('search.list');
    expect(school.calls('searchv2').map((r) => [r.fields.q, r.fields.start_row])).toEqual([
      ['เก่า', '0'],
      ['ใหม่', '0'],
      ['ใหม่', '0'],
      ['ใหม่', '0'],
      ['ใหม่', '20'],
    ]);
  });

  it('rows keep their own keys when the server repeats an entry', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    school.answer('searchv2', searchAnswer(['1', '2', '1']));
    await renderApp('/searchPage');
    await submit('ซ้ำ');
    expect(screen.getAllByTestId('search.result')).toHaveLength(3);
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    errors.mockRestore();
  });
});
