import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';
import { webBrowserPhone } from './libraries/expo_web_browser';
import { openThroughAccessLink } from '../../src/links/access_link';
import { _showNotiWithoutView } from '../../src/push_messaging';
import type { ApiProvider } from '../../src/utility/api_provider';
import { DialogHost, dialogStack } from '../../src/widgets/dialog_host';
import { MyDialog } from '../../src/widgets/my_dialog';
import { freshAppDataForTest } from '../support/fresh_app_data';

const SCREEN = 'screen';
const ios = Platform.OS === 'ios';

beforeEach(() => {
  freshAppDataForTest();
  render(<DialogHost />);
});
afterEach(() => dialogStack.keepOwners(new Set()));

/** The system back action, which the platform gives the modal in front. */
const back = () => act(() => screen.UNSAFE_getAllByType(Modal).at(-1)!.props.onRequestClose());

describe(`dialogs over dialogs (${Platform.OS})`, () => {
  it('a push during the progress dialog and an error over both: all drawn, each closing by its own rules', async () => {
    act(() => void MyDialog.showProgressDialog(SCREEN));
    act(() => _showNotiWithoutView(SCREEN, 'ส่งพรุ่งนี้', 'การบ้าน'));
    act(() => void MyDialog.normalDialog(SCREEN));
    // All drawn; readers reach only the one in front (Android's own dialog windows see to that there).
    for (const id of ['dialog.progress', 'dialog.push', 'dialog.error'])
      expect(await screen.findByTestId(id, { includeHiddenElements: true }, { timeout: 500 })).toBeTruthy();
    if (ios) expect(screen.queryByTestId('dialog.push')).toBeNull();
    expect(screen.getByTestId('dialog.error')).toBeTruthy();

    // The error refuses a tap beside it and closes by back; the push closes by a tap beside it.
    fireEvent.press(screen.getByTestId('dialog.error.barrier'));
    expect(screen.getByTestId('dialog.error')).toBeTruthy();
    back();
    await waitFor(() => expect(screen.queryByTestId('dialog.error')).toBeNull());
    fireEvent.press(screen.getByTestId('dialog.push.barrier'));
    await waitFor(() => expect(screen.queryByTestId('dialog.push')).toBeNull());
    // The progress dialog refuses both; only its flow closes it.
    back();
    fireEvent.press(screen.getByTestId('dialog.progress.barrier'));
    expect(screen.getByTestId('dialog.progress')).toBeTruthy();
    await act(() => MyDialog.hideProgressDialog(SCREEN));
    await waitFor(() => expect(dialogStack.count()).toBe(0));
  });

  it('a one-time link that comes at once still opens, and the progress dialog goes when the page is closed', async () => {
    const link = 'https://school.test/student/access.php?ss=ONE';
    const api = { createAccessLink: jest.fn(async () => link) };
    let flow: Promise<void> = Promise.resolve();
    act(() => {
      flow = openThroughAccessLink(SCREEN, api as unknown as ApiProvider, 'https://school.test/student/');
    });
    if (ios) {
      await waitFor(() => expect(webBrowserPhone.safariShown()).toBe(link), { timeout: 500 });
      webBrowserPhone.tapDone();
    }
    await act(() => flow);
    if (!ios) expect(webBrowserPhone.tabs().map((tab) => tab.url)).toEqual([link]);
    await waitFor(() => expect(screen.queryByTestId('dialog.progress')).toBeNull());
  });
});
