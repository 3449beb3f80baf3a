import { act, fireEvent, isHiddenFromAccessibility, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';
import type { AppData } from '../../src/utility/app_data';
import { MyDialog } from '../../src/widgets/dialogs/my_dialog';
import { type FakeSchool, WEB } from '../support/fake_school';
import { entry, homework, ok } from '../support/feed_fixtures';
import { freshProcess, renderApp, signedIn } from '../support/render_app';

// What TalkBack and VoiceOver find on the home screen and in its dialogs: roles, names, states.
let school: FakeSchool;
let appData: AppData;

beforeEach(() => {
  ({ school, appData } = freshProcess());
  signedIn(appData);
  school
    .answer('get_studentinfo', {
      json: {
        success: true,
        full_name: 'ด.ช. สมชาย ใจดี',
        eng_name: 'e',
        eng_sname: 's',
        class_name: 'c',
        room: 'r',
        no: 'n',
        photo: '',
      },
    })
    .answer('get_topfeed', {
      json: {
        success: true,
        hw_send_today: [{ title: 'ส่งวันนี้', url: `${WEB}/hw/1` }],
        hw_send_nextday: [],
        hw_assign_today: [],
        items: [],
      },
    })
    .answer('get_version', {
      json: {
        success: true,
        iosVersion: '2.0.7',
        androidVersion: '2.0.7',
        iosStore: 'a',
        androidStore: 'b',
        iosAppId: '1',
        androidAppId: 'a',
      },
    })
    .answer(
      'get_feed',
      ok([
        entry('vdo', '1', { title: 'วันกีฬาสี', bookmark: true }),
        entry('content', '2', { img_file: ['https://school.test/a.png', 'https://school.test/b.png'] }),
        homework('3', [true, false]),
      ]),
    )
    .answer('get_badge', { json: { success: true, badge: 0 } });
});

const lastModal = () => {
  const modals = screen.UNSAFE_getAllByType(Modal);
  return modals[modals.length - 1];
};

describe('the home screen', () => {
  it('has the title as its heading, with the bar buttons outside it, and the tabs in a tab list', async () => {
    await renderApp('/home');
    const heading = screen.getByRole('heading', { name: 'LUMRA App for Student' });
    expect(within(heading).queryAllByRole('button')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
    const bar = screen.getByTestId('tabs.root');
    expect(bar.props.role).toBe('tablist');
    const tabs = within(bar).getAllByRole('tab');
    expect(tabs.map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState?.selected])).toEqual([
      ['Home', true],
      ['Bookmark', false],
      ['Alarm', false],
      ['Messages', false],
      ['Search', false],
      ['Dashboard', false],
    ]);
  });

  it('rows: bookmark toggles with their state, pictures described, the teacher photo and date left as text', async () => {
    school.answer('bookmark', { json: { success: true } });
    await renderApp('/home');
    const toggles = () =>
      screen.getAllByRole('switch', { name: 'Bookmark' }).map((toggle) => toggle.props.accessibilityState?.checked);
    expect(toggles()).toEqual([true, false, false]);
    fireEvent.press(screen.getAllByRole('switch', { name: 'Bookmark' })[0]);
    await waitFor(() => expect(toggles()).toEqual([false, false, false]));

    // The cover and the title line both open the entry: readers meet it once, at the cover, by its title.
    const [cover] = screen.getAllByRole('link', { name: 'วันกีฬาสี' });
    expect(screen.getAllByRole('link', { name: 'วันกีฬาสี' })).toHaveLength(1);
    expect(cover.props.testID).toBe('entry.cover');
    expect(isHiddenFromAccessibility(screen.getByTestId('entry.title-link', { includeHiddenElements: true }))).toBe(
      true,
    );
    expect(screen.getAllByRole('link', { name: /^รูปที่ \d$/ }).map((cell) => cell.props.accessibilityLabel)).toEqual([
      'รูปที่ 1',
      'รูปที่ 2',
    ]);
    expect(screen.getByRole('button', { name: 'ด.ช. สมชาย ใจดี' })).toBeTruthy();
    // A button that does nothing would be a stop for nothing: the dates are read as text.
    expect(screen.queryAllByRole('button', { name: /ธ.ค./ })).toEqual([]);
    expect(
      screen.getAllByTestId('entry.person-photo').flatMap((photo) => within(photo).queryAllByRole('image')),
    ).toEqual([]);
  });

  it('names the indicator shown while it loads', async () => {
    school.answer('get_feed', 'never');
    await renderApp('/home', { whileLoading: true });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});

describe('dialogs', () => {
  it('the reminder dialog is named, its choices are check boxes with their state, and the reader starts on its title', async () => {
    await renderApp('/home');
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    fireEvent.press(screen.getByRole('button', { name: 'ตั้งเตือน' }));
    await screen.findByTestId('dialog.reminder');
    expect(lastModal().props['aria-label']).toBe('แจ้งเตือนก่อนถึงกำหนดส่ง');
    const boxes = () =>
      screen
        .getAllByRole('checkbox')
        .map((box) => [box.props.accessibilityLabel, box.props.accessibilityState?.checked]);
    expect(boxes()).toEqual([
      ['ล่วงหน้า 1 วัน', true],
      ['ล่วงหน้า 2 วัน', false],
    ]);
    fireEvent.press(screen.getAllByRole('checkbox')[1]);
    expect(boxes()).toEqual([
      ['ล่วงหน้า 1 วัน', true],
      ['ล่วงหน้า 2 วัน', true],
    ]);

    // Once the dialog reports itself shown.
    await waitFor(() => expect(focus).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('heading', { name: 'แจ้งเตือนก่อนถึงกำหนดส่ง' })).toBeTruthy();
    const [focused, event] = focus.mock.calls[0] as unknown as [{ props: { children: string } }, string];
    expect([focused.props.children, event]).toEqual(['แจ้งเตือนก่อนถึงกำหนดส่ง', 'focus']);
  });

  it('the progress dialog, which has no title, is announced when it shows', async () => {
    await renderApp('/home');
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await act(() => MyDialog.showProgressDialog('any'));
    expect(lastModal().props['aria-label']).toBe('Loading');
    await waitFor(() => expect(said).toHaveBeenCalledWith('Loading'));
  });
});
