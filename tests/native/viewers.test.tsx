import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import {
  openBrowserAsync,
  WebBrowserPresentationStyle,
  WebBrowserResultType,
  type WebBrowserOpenOptions,
} from 'expo-web-browser';
import { Platform } from 'react-native';
import { webBrowserPhone } from './libraries/expo_web_browser';
import { pdfServer } from './libraries/react_native_blob_util';
import { HISTORY_PUSH, _showNotiWithView } from '../../src/push_messaging';
import type { ApiProvider } from '../../src/utility/api_provider';
import { DialogHost } from '../../src/widgets/dialogs/dialog_host';
import { ShowCacheImage } from '../../src/widgets/viewers/show_image';
import { ShowPDFfromUrl } from '../../src/widgets/viewers/show_pdf';
import { root } from '../support/uikit';

// The options the app's fixed browser settings come to on each platform.
const OPTIONS: WebBrowserOpenOptions =
  Platform.OS === 'android'
    ? { enableDefaultShareMenuItem: false, showTitle: true, enableBarCollapsing: false }
    : {
        readerMode: false,
        enableBarCollapsing: true,
        dismissButtonStyle: 'done',
        presentationStyle: WebBrowserPresentationStyle.FULL_SCREEN,
      };

describe('the PDF viewer', () => {
  const A = 'https://school.test/a.pdf';
  const show = (url: string) => {
    type Props = Parameters<typeof ShowPDFfromUrl>[0];
    return render(<ShowPDFfromUrl {...({ route: { params: { url, title: 'report.pdf' } } } as unknown as Props)} />);
  };
  const progress = () => screen.getByTestId('pdf.progress').props.children;

  it('downloads once through its cache with the certificate checked, shows our progress text, then the pages', async () => {
    pdfServer.answer(A, { size: 1000, held: true });
    const first = show(A);
    await waitFor(() => expect(progress()).toBe('50.0 %'));
    act(() => pdfServer.finish(A));
    const pages = await screen.findByTestId('pdf.native');
    expect(pages.props).toMatchObject({ horizontal: false, enablePaging: true, fitPolicy: 0, page: 1 });
    expect(pages.props.path).toMatch(/\.pdf$/);
    expect(pdfServer.requests()).toEqual([{ url: A, trusty: false }]);
    // Drawn edge to edge on Android 15: the pages keep clear of the system bar at the bottom.
    expect(screen.getByTestId('pdf.body').props.edges).toMatchObject({ top: 'off', bottom: 'additive' });
    // A second opening reads the cached file.
    first.unmount();
    show(A);
    expect(await screen.findByTestId('pdf.native')).toBeTruthy();
    expect(pdfServer.requests()).toHaveLength(1);
  });

  it('a server that does not say the size shows 0.0 % until the document is shown', async () => {
    pdfServer.answer(A, { sizeKnown: false, held: true });
    show(A);
    await waitFor(() => expect(pdfServer.requests()).toHaveLength(1));
    expect(progress()).toBe('0.0 %');
    act(() => pdfServer.finish(A));
    expect(await screen.findByTestId('pdf.native')).toBeTruthy();
  });

  it.each<[string, Parameters<typeof pdfServer.answer>[1], string]>([
    ['an error status', { status: 404 }, `DownloadFailed:${A}`],
    ['a certificate the phone does not trust', { badCertificate: true }, 'The certificate for this server is invalid.'],
  ])('%s: the error text in place of the document, and a later opening downloads again', async (_, answer, text) => {
    pdfServer.answer(A, answer);
    const first = show(A);
    expect((await screen.findByTestId('pdf.error')).props.children).toBe(text);
    first.unmount();
    pdfServer.answer(A);
    show(A);
    expect(await screen.findByTestId('pdf.native')).toBeTruthy();
    expect(pdfServer.requests()).toHaveLength(2);
  });

  it('follows a web link in the document in the in-app browser, and no other kind', async () => {
    pdfServer.answer(A);
    show(A);
    const pages = await screen.findByTestId('pdf.native');
    const tapLink = (url: string) =>
      act(async () => pages.props.onChange({ nativeEvent: { message: `linkPressed|${url}` } }));
    await tapLink('javascript:alert(1)');
    await tapLink('https://school.test/more');
    expect(jest.mocked(openBrowserAsync).mock.calls).toEqual([['https://school.test/more', OPTIONS]]);
    // The student closes the page again (iOS answers only then).
    if (Platform.OS === 'ios') {
      await waitFor(() => expect(webBrowserPhone.safariShown()).toBe('https://school.test/more'));
      webBrowserPhone.tapDone();
      await waitFor(() => expect(root.presented).toBeNull());
    }
  });
});

describe('"View" in a push dialog', () => {
  // On iOS the dialog's view controller would take a Safari view presented over it along when it goes.
  const ios = Platform.OS === 'ios';
  it(
    ios ? 'opens the one-time link once the dialog is off the screen' : 'opens the one-time link and closes the dialog',
    async () => {
      const api = { createAccessLink: jest.fn(async () => 'https://school.test/student/access.php?ss=ONE') };
      // What UIKit has on the screen when the page is asked for.
      const presentedWhenOpened: (string | undefined)[] = [];
      jest.mocked(openBrowserAsync).mockImplementationOnce(async () => {
        presentedWhenOpened.push(root.presented?.name);
        return { type: WebBrowserResultType.OPENED };
      });
      render(<DialogHost />);
      act(() =>
        _showNotiWithView(
          { context: 'screen', api: api as unknown as ApiProvider, options: HISTORY_PUSH },
          'ส่งพรุ่งนี้',
          'การบ้าน',
          'https://school.test/n/1',
        ),
      );
      fireEvent.press(screen.getByText('View'));
      await waitFor(() =>
        expect(jest.mocked(openBrowserAsync).mock.calls).toEqual([
          ['https://school.test/student/access.php?ss=ONE', OPTIONS],
        ]),
      );
      expect(api.createAccessLink).toHaveBeenCalledWith('https://school.test/n/1');
      if (ios) expect(presentedWhenOpened).toEqual([undefined]);
      expect(screen.queryByTestId('dialog.push')).toBeNull();
    },
  );
});

describe('a picture from the network', () => {
  // What expo-image's Image draws (src/Image.tsx): its native view, handed the load events it was given.
  const picture = () => screen.getByTestId('image.cached');
  /** The native view around the spinner: the nearest one up from it that takes native props. */
  const spinnerView = () => {
    let node = screen.getByTestId('image.loading').parent;
    while (
      node !== null &&
      typeof (node.instance as { setNativeProps?: unknown } | null)?.setNativeProps !== 'function'
    )
      node = node.parent;
    return node!.instance as { setNativeProps: jest.Mock };
  };
  const errorIcon = () => screen.queryByTestId('image.error', { includeHiddenElements: true });

  it('keeps its spinner until the picture has come, then hides it on the native view without drawing again', () => {
    render(<ShowCacheImage url="https://school.test/a.png" label="รูปที่ 1" />);
    const spinner = spinnerView();
    expect(spinner.setNativeProps).not.toHaveBeenCalled();
    fireEvent(picture(), 'load', { nativeEvent: { source: { url: 'https://school.test/a.png' } } });
    expect(spinner.setNativeProps).toHaveBeenCalledWith({ style: { display: 'none' } });
    expect(errorIcon()).toBeNull();
  });

  it('shows the error icon in its place when it cannot come, and for an entry with no address', () => {
    render(<ShowCacheImage url="https://school.test/missing.png" />);
    fireEvent(picture(), 'error', { nativeEvent: { error: 'not found' } });
    expect(errorIcon()).not.toBeNull();
    expect(screen.queryByTestId('image.loading')).toBeNull();

    render(<ShowCacheImage url="" />);
    expect(errorIcon()).not.toBeNull();
  });
});
