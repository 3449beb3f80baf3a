import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { openThroughAccessLink } from '../../src/links/access_link';
import { inAppBrowser } from '../../src/platform/in_app_browser.fake';
import { ApiProvider } from '../../src/utility/api_provider';
import type { AppData } from '../../src/utility/app_data';
import { DialogHost } from '../../src/widgets/dialogs/dialog_host';
import { MyDialog } from '../../src/widgets/dialogs/my_dialog';
import { type FakeAnswer, type FakeSchool, WEB } from '../support/fake_school';
import { freshProcess, signedIn } from '../support/render_app';

let school: FakeSchool;
let appData: AppData;
const SCREEN = 'screen-1';

beforeEach(() => {
  ({ school, appData } = freshProcess());
  signedIn(appData);
  render(<DialogHost />);
});

const back = () => {
  const modals = screen.UNSAFE_getAllByType(Modal);
  act(() => modals[modals.length - 1].props.onRequestClose());
};

describe('the progress dialog', () => {
  it('refuses the back action and taps on its barrier; only hideProgressDialog closes it', async () => {
    await act(() => MyDialog.showProgressDialog(SCREEN));
    back();
    fireEvent.press(screen.getByTestId('dialog.progress.barrier'));
    expect(screen.getByTestId('dialog.progress')).toBeTruthy();
    await act(() => MyDialog.hideProgressDialog(SCREEN));
    await waitFor(() => expect(screen.queryByTestId('dialog.progress')).toBeNull());
  });

  it('closes itself even when a message dialog was laid over it', async () => {
    await act(() => MyDialog.showProgressDialog(SCREEN));
    void act(() => void MyDialog.normalDialog(SCREEN));
    await act(() => MyDialog.hideProgressDialog(SCREEN));
    await waitFor(() => expect(screen.queryByTestId('dialog.progress')).toBeNull());
    expect(screen.getByTestId('dialog.error')).toBeTruthy();
  });
});

describe('the connection error dialog', () => {
  it('ignores a tap outside, closes by "Close" and by back, and completes when closed', async () => {
    let closed = false;
    act(() => void MyDialog.normalDialog(SCREEN).then(() => (closed = true)));
    expect(screen.getByText("Can't connect server. Try again!!")).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.error.barrier'));
    expect(screen.getByTestId('dialog.error')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByTestId('dialog.error')).toBeNull());
    expect(closed).toBe(true);
    act(() => void MyDialog.normalDialog(SCREEN));
    back();
    await waitFor(() => expect(screen.queryByTestId('dialog.error')).toBeNull());
  });

  it('two of them stack; each "Close" closes the top one', () => {
    act(() => void MyDialog.normalDialog(SCREEN));
    act(() => void MyDialog.normalDialog(SCREEN));
    // The one beneath is drawn, out of the readers' reach.
    const drawn = () => screen.getAllByTestId('dialog.error', { includeHiddenElements: true });
    expect(drawn()).toHaveLength(2);
    fireEvent.press(screen.getByText('Close'));
    expect(drawn()).toHaveLength(1);
  });
});

describe('the access-link flow', () => {
  const flow = async () => {
    await act(() => openThroughAccessLink(SCREEN, new ApiProvider(appData), `${WEB}/student/`));
  };

  it('opens the one-time link and closes the dialog', async () => {
    school.answer('access_token', { json: { success: true, access_token: 'ONE' } });
    await flow();
    expect(school.calls('access_token')[0].fields).toEqual({ url: `${WEB}/student/` });
    expect(inAppBrowser.opened).toEqual([`${WEB}/student/access.php?ss=ONE`]);
    expect(appData.browserOpened).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('dialog.progress')).toBeNull());
  });

  it.each<[string, FakeAnswer, boolean]>([
    ['an empty link', { json: { success: false } }, false],
    ['status 204', { status: 204, text: '' }, false],
    ['no connection', 'no connection', false],
    ['status 500', { status: 500, text: 'x' }, false],
    ['an unreadable answer', { text: '<html>' }, false],
    ['a token that is not text', { json: { success: true, access_token: 1 } }, false],
    ['a browser that cannot open', { json: { success: true, access_token: 'T' } }, true],
  ])('%s: nothing opens and the dialog closes', async (_, answer, browserFails) => {
    school.answer('access_token', answer);
    if (browserFails) inAppBrowser.failNextOpen();
    appData.browserOpened = false;
    await flow();
    expect(inAppBrowser.opened).toEqual([]);
    expect(appData.browserOpened).toBe(false);
    await waitFor(() => expect(screen.queryByTestId('dialog.progress')).toBeNull());
  });

  it('a request that never answers still ends, as a failed connection, and the dialog closes', async () => {
    school.answer('access_token', 'never');
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = openThroughAccessLink(SCREEN, new ApiProvider(appData), 'x');
    });
    expect(await screen.findByTestId('dialog.progress')).toBeTruthy();
    school.releaseStalled();
    await act(() => running);
    await waitFor(() => expect(screen.queryByTestId('dialog.progress')).toBeNull());
  });
});
