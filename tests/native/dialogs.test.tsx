import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, Platform } from 'react-native';
import { webBrowserPhone } from './libraries/expo_web_browser';
import { openThroughAccessLink } from '../../src/links/access_link';
import { openBrowser } from '../../src/links/open_browser';
import { _decodeMessage, _showNotiWithoutView, LISTS_PUSH } from '../../src/push_messaging';
import type { ApiProvider } from '../../src/utility/api_provider';
import { DialogHost, dialogStack } from '../../src/widgets/dialogs/dialog_host';
import { MyDialog } from '../../src/widgets/dialogs/my_dialog';
import { freshAppDataForTest } from '../support/fresh_app_data';
import { ANIMATION_MS, root } from '../support/uikit';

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

  it("the screen reader moves to each dialog's title once that dialog is on the screen, a dialog laid over another too", async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const titles = () =>
      focus.mock.calls.map(([title]) => (title as unknown as { props: { children: string } }).props.children);
    act(() => _showNotiWithoutView(SCREEN, 'ส่งพรุ่งนี้', 'การบ้าน'));
    await waitFor(() => expect(titles()).toEqual(['การบ้าน']));
    act(() => void MyDialog.normalDialog(SCREEN));
    await waitFor(() => expect(titles()).toEqual(['การบ้าน', 'Error']));
  });

  if (ios) {
    it('a progress dialog whose flow ends before it is on the screen still goes, once it is there', async () => {
      act(() => void MyDialog.showProgressDialog(SCREEN));
      act(() => void MyDialog.hideProgressDialog(SCREEN));
      await waitFor(() => expect(screen.queryByTestId('dialog.progress')).toBeNull());
      expect(root.presented).toBeNull();
    });
  }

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

if (ios) {
  describe('dialogs and the Safari view (ios)', () => {
    const PORTAL = 'https://school.test/student/';
    const linkFor = (url: string) => `https://school.test/student/access.php?ss=${encodeURIComponent(url)}`;
    const api = { createAccessLink: jest.fn(async (url: string) => linkFor(url)) } as unknown as ApiProvider;
    const pageShown = (url: string) => waitFor(() => expect(webBrowserPhone.safariShown()).toBe(url), { timeout: 500 });

    /** Starts what a tap or an event starts, and gives back its end. */
    function started(flow: () => Promise<void>): Promise<void> {
      let end: Promise<void> = Promise.resolve();
      act(() => {
        end = flow();
      });
      return end;
    }

    /** The portal's page, open over its progress dialog. */
    async function portalOverProgressDialog(): Promise<{ flow: Promise<void> }> {
      const flow = started(() => openThroughAccessLink(SCREEN, api, PORTAL));
      await pageShown(linkFor(PORTAL));
      return { flow };
    }

    /** The student closes the page in front; the flow ends, its dialog goes, and nothing of the app's is
     * left presented over it (a modal left behind would take every touch). */
    async function closedAndGone(flow: Promise<void>): Promise<void> {
      webBrowserPhone.tapDone();
      await act(() => flow);
      await waitFor(() => expect(screen.queryByTestId('dialog.progress')).toBeNull());
      await waitFor(() => expect(root.presented).toBeNull());
    }

    it('a push that comes while a page is open shows its dialog once the page is closed', async () => {
      const page = started(() => openBrowser('https://school.test/a'));
      await pageShown('https://school.test/a');
      act(() => _showNotiWithoutView(SCREEN, 'ส่งพรุ่งนี้', 'การบ้าน'));
      webBrowserPhone.tapDone();
      await act(() => page);
      expect(await screen.findByTestId('dialog.push', {}, { timeout: 500 })).toBeTruthy();
      fireEvent.press(screen.getByTestId('dialog.push.barrier'));
      await waitFor(() => expect(root.presented).toBeNull());
    });

    it("a notification tapped while a page is open over the progress dialog: that page makes way for the notification's, and the dialog goes", async () => {
      const portal = (await portalOverProgressDialog()).flow;
      const screenPush = { context: SCREEN, api, options: LISTS_PUSH };
      const tapped = started(() =>
        _decodeMessage({ data: { url: 'https://school.test/n/1' } }, 'background', screenPush),
      );
      await pageShown(linkFor('https://school.test/n/1'));
      // The portal's flow has ended: its page was closed for the notification's.
      await act(() => portal);
      await closedAndGone(tapped);
    });

    it('the screen of a dialog under an open page goes: the page stays, and the dialog goes once the page is closed', async () => {
      const portal = (await portalOverProgressDialog()).flow;
      // A notification tapped without a link replaces the screen.
      act(() => dialogStack.keepOwners(new Set()));
      await new Promise((resolve) => setTimeout(resolve, 4 * ANIMATION_MS));
      expect(webBrowserPhone.safariShown()).toBe(linkFor(PORTAL));
      await closedAndGone(portal);
    });
  });
}
