import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { device } from '../../src/platform/device.fake';
import { iconBadge } from '../../src/platform/icon_badge.fake';
import { inAppBrowser } from '../../src/platform/in_app_browser.fake';
import type { PushMessage } from '../../src/platform/ports';
import { pushClient } from '../../src/platform/push_client.fake';
import { firebaseMessagingBackgroundHandler, HISTORY_PUSH, linkOf, LISTS_PUSH } from '../../src/push_messaging';
import type { AppData } from '../../src/utility/app_data';
import { type FakeSchool, WEB } from '../support/fake_school';
import { ok } from '../support/feed_fixtures';
import { freshProcess, renderApp, roundsForNothingToHappen, signedIn } from '../support/render_app';

let school: FakeSchool;
let appData: AppData;
beforeEach(() => {
  ({ school, appData } = freshProcess());
  signedIn(appData);
  school
    .answer('get_feed', ok([]))
    .answer('get_bookmark', ok([]))
    .answer('get_noti', ok([]))
    .answer('get_topfeed', { json: { success: true } })
    .answer('registrationnotify', { json: { success: true } })
    .answer('access_token', { json: { success: true, access_token: 'ONE' } });
});

const message = (data: Record<string, string>, notification?: { title?: string; body?: string }): PushMessage => ({
  data,
  notification,
});

describe('what counts as a link', () => {
  it.each([
    [{}, null, null],
    [{ badge: '1' }, null, null],
    [{ url: '' }, null, ''],
    [{ url: 'https://x' }, 'https://x', 'https://x'],
  ])('data %j: %j on home, bookmark and reminders, %j on notifications and search', (data, lists, history) => {
    expect(linkOf(message(data), LISTS_PUSH)).toBe(lists);
    expect(linkOf(message(data), HISTORY_PUSH)).toBe(history);
  });
});

describe('the push set-up', () => {
  it('runs in order and registers the token once per run, and again when the client gives a new one', async () => {
    device.setOs('ios');
    await renderApp('/home');
    await waitFor(() =>
      expect(school.calls('registrationnotify').map((r) => r.fields)).toEqual([
        { register_id: 'fake-push-token', platform: 'ios' },
      ]),
    );
    expect(pushClient.calls.slice(0, 4)).toEqual([
      'initialize',
      'requestPermission',
      'setForegroundPresentationOptions',
      'getToken',
    ]);
    fireEvent.press(screen.getByTestId('tabs.Bookmark'));
    await screen.findByTestId('bookmark.page');
    await roundsForNothingToHappen();
    expect(school.calls('registrationnotify')).toHaveLength(1);
    act(() => pushClient.refreshToken('NEW'));
    await waitFor(() =>
      expect(school.calls('registrationnotify').map((r) => r.fields.register_id)).toEqual(['fake-push-token', 'NEW']),
    );
  });

  it('a failed registration goes on with the set-up and is tried again by the next main screen', async () => {
    school.answer('registrationnotify', 'no connection');
    await renderApp('/home');
    act(() => pushClient.deliverForeground(message({}, { title: 't', body: 'b' })));
    expect(screen.getByTestId('dialog.push')).toBeTruthy();
    school.answer('registrationnotify', { json: { success: true } });
    fireEvent.press(screen.getByText('Close'));
    fireEvent.press(screen.getByTestId('tabs.Bookmark'));
    await waitFor(() => expect(school.calls('registrationnotify')).toHaveLength(2));
    expect(appData.notiToken).toBe('fake-push-token');
  });

  // The answer of a 200 is not read: whatever it holds, the token is registered.
  it.each([
    ['an empty body', { text: '' }],
    ['an HTML page', { text: '<html><body>ok</body></html>' }],
    ['"success" false', { json: { success: false } }],
  ])('a 200 with %s registers the token once for all six main screens of a run', async (_, answer) => {
    school.answer('registrationnotify', answer);
    await renderApp('/home');
    for (const [tab, page] of [
      ['tabs.Bookmark', 'bookmark.page'],
      ['tabs.Alarm', 'alarm.page'],
      ['tabs.Messages', 'notify.page'],
      ['tabs.Search', 'search.page'],
      ['tabs.Home', 'home.page'],
    ]) {
      fireEvent.press(screen.getByTestId(tab));
      await screen.findByTestId(page);
    }
    await roundsForNothingToHappen();
    expect(school.calls('registrationnotify')).toHaveLength(1);
  });

  it('a token the client cannot get (no push service reachable) counts as none; the subscriptions are still made', async () => {
    pushClient.setToken(new Error('messaging/token-subscribe-failed'));
    await renderApp('/home');
    act(() => pushClient.deliverForeground(message({}, { title: 't', body: 'b' })));
    expect(await screen.findByTestId('dialog.push')).toBeTruthy();
    expect(school.calls('registrationnotify')).toHaveLength(0);
    expect(appData.notiToken).toBe('');
  });

  it('settings offers to turn notifications on where the client asks only on a tap; allowed, the token is registered', async () => {
    pushClient.setToken(null);
    await renderApp('/home');
    pushClient.setOfferAnswer(true);
    fireEvent.press(screen.getByTestId('home.settings'));
    fireEvent.press(await screen.findByTestId('setting.notifications'));
    expect(screen.queryByTestId('setting.notifications')).toBeNull();
    pushClient.setToken('granted-token');
    await waitFor(() =>
      expect(school.calls('registrationnotify').map((r) => r.fields.register_id)).toEqual(['granted-token']),
    );
  });

  it('turned down, the offer goes and nothing is registered; where nothing is offered, settings shows none', async () => {
    pushClient.setToken(null);
    await renderApp('/home');
    pushClient.setOfferAnswer(false);
    fireEvent.press(screen.getByTestId('home.settings'));
    fireEvent.press(await screen.findByTestId('setting.notifications'));
    await roundsForNothingToHappen();
    expect(pushClient.calls).toContain('offerNotifications');
    expect(school.calls('registrationnotify')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('appbar.back'));
    fireEvent.press(await screen.findByTestId('home.settings'));
    await screen.findByTestId('setting.sign-out');
    await roundsForNothingToHappen();
    expect(screen.queryByTestId('setting.notifications')).toBeNull();
  });

  it('the subscriptions end with the screen, so each event is handled once', async () => {
    await renderApp('/home');
    fireEvent.press(screen.getByTestId('tabs.Bookmark'));
    await screen.findByTestId('bookmark.page');
    fireEvent.press(screen.getByTestId('tabs.Alarm'));
    await screen.findByTestId('alarm.page');
    await waitFor(() => expect(pushClient.listenerCount()).toBe(3));
    act(() => pushClient.deliverForeground(message({}, { title: 't', body: 'b' })));
    expect(screen.getAllByTestId('dialog.push')).toHaveLength(1);
  });

  it('only the notification and search screens register their own background handler', async () => {
    await renderApp('/home');
    expect(pushClient.backgroundHandlers()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('tabs.Messages'));
    await waitFor(() => expect(pushClient.backgroundHandlers()).toHaveLength(1));
  });
});

describe('a message in the foreground', () => {
  it('with a link shows "Close" and "View"; "View" opens the one-time link and closes', async () => {
    await renderApp('/home');
    await act(async () =>
      pushClient.deliverForeground(message({ url: `${WEB}/n/1`, badge: '5' }, { title: 'การบ้าน', body: 'ส่งพรุ่งนี้' })),
    );
    expect(await screen.findByText('ส่งพรุ่งนี้')).toBeTruthy();
    await waitFor(() => expect(iconBadge.calls.slice(-3)).toEqual(['isSupported', 'remove', 'set 5']));
    fireEvent.press(screen.getByText('View'));
    expect(inAppBrowser.tabsTaken()).toBe(1);
    await waitFor(() => {
      expect(inAppBrowser.opened).toEqual([`${WEB}/student/access.php?ss=ONE`]);
      expect(screen.queryByTestId('dialog.push')).toBeNull();
    });
    expect(school.calls('access_token')[0].fields.url).toBe(`${WEB}/n/1`);
  });

  it('two quick taps on "View" ask for one link and take one tab; a second dialog has its own', async () => {
    await renderApp('/home');
    await act(async () => pushClient.deliverForeground(message({ url: `${WEB}/n/1` }, { title: 'a', body: 'first' })));
    await act(async () => pushClient.deliverForeground(message({ url: `${WEB}/n/2` }, { title: 'b', body: 'second' })));
    await screen.findByText('second');
    // The topmost dialog's "View", found afresh for each tap.
    const top = () => screen.getAllByText('View', { includeHiddenElements: true }).at(-1)!;
    fireEvent.press(top());
    fireEvent.press(top());
    await waitFor(() => expect(screen.queryByText('second')).toBeNull());
    fireEvent.press(screen.getByText('View'));
    await waitFor(() => expect(screen.queryByTestId('dialog.push')).toBeNull());
    expect(inAppBrowser.tabsTaken()).toBe(2);
    expect(school.calls('access_token').map((call) => call.fields.url)).toEqual([`${WEB}/n/2`, `${WEB}/n/1`]);
  });

  it.each([
    ['whose link cannot be had', () => school.answer('access_token', 'no connection'), 1],
    ['whose tab the browser refuses asks for no link and', () => inAppBrowser.failNextOpen(), 0],
  ])('"View" %s leaves the dialog open; "Close" closes it', async (_, fault, linkRequests) => {
    fault();
    await renderApp('/home');
    await act(async () => pushClient.deliverForeground(message({ url: `${WEB}/n/1` }, { title: 't', body: 'b' })));
    fireEvent.press(await screen.findByText('View'));
    // The dialog stays as it is: let the link's answer come first.
    await roundsForNothingToHappen();
    expect(school.calls('access_token')).toHaveLength(linkRequests);
    expect(screen.getByTestId('dialog.push')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByTestId('dialog.push')).toBeNull());
  });

  it.each([
    ['a data-only message', message({ badge: '3' }), ['isSupported', 'remove', 'set 3']],
    ['a message without a body', message({ badge: '0' }, { title: 't' }), ['isSupported', 'remove']],
    ['a badge that is not a number', message({ badge: 'x' }, { title: 't', body: 'b' }), ['isSupported', 'remove']],
  ])('%s shows no dialog', async (_, pushed, badgeCalls) => {
    await renderApp('/home');
    iconBadge.calls.length = 0;
    await act(async () => pushClient.deliverForeground(pushed));
    await roundsForNothingToHappen();
    expect(screen.queryByTestId('dialog.push')).toBeNull();
    expect(iconBadge.calls).toEqual(badgeCalls);
  });

  it('an empty "url" gives "View" on the notification screen but not on home', async () => {
    await renderApp('/home');
    await act(async () => pushClient.deliverForeground(message({ url: '' }, { title: 't', body: 'b' })));
    expect(screen.queryByText('View')).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    fireEvent.press(screen.getByTestId('tabs.Messages'));
    await screen.findByTestId('notify.page');
    await act(async () => pushClient.deliverForeground(message({ url: '' }, { title: 't', body: 'b' })));
    expect(screen.getByText('View')).toBeTruthy();
  });

  it('on a device without badges the rest of the handling goes on', async () => {
    iconBadge.setSupported(false);
    await renderApp('/home');
    await act(async () => pushClient.deliverForeground(message({ badge: 'x' }, { title: 't', body: 'b' })));
    expect(await screen.findByTestId('dialog.push')).toBeTruthy();
  });
});

describe('a notification opened from the tray', () => {
  it('without a link shows a fresh home screen, even over home', async () => {
    await renderApp('/home');
    const feeds = school.calls('get_feed').length;
    await act(async () => pushClient.deliverOpened(message({})));
    await waitFor(() => expect(school.calls('get_feed').length).toBe(feeds + 1));
    expect(screen.getByTestId('home.page')).toBeTruthy();
  });

  it('with a link opens it through an access link, with no progress dialog', async () => {
    await renderApp('/bookmarkPage');
    await act(async () => pushClient.deliverOpened(message({ url: `${WEB}/n/2` })));
    await waitFor(() => expect(inAppBrowser.opened).toHaveLength(1));
    expect(inAppBrowser.opened).toEqual([`${WEB}/student/access.php?ss=ONE`]);
    expect(screen.queryByTestId('dialog.progress')).toBeNull();
  });

  it('with a link the browser will not open a tab for (no tap of the student) shows the dialog whose "View" opens it', async () => {
    await renderApp('/bookmarkPage');
    inAppBrowser.failNextOpen();
    await act(async () => pushClient.deliverOpened(message({ url: `${WEB}/n/3` }, { title: 'ประกาศ', body: 'อ่านที่นี่' })));
    expect(await screen.findByText('อ่านที่นี่')).toBeTruthy();
    expect(school.calls('access_token')).toHaveLength(0);
    fireEvent.press(screen.getByText('View'));
    await waitFor(() => {
      expect(inAppBrowser.opened).toEqual([`${WEB}/student/access.php?ss=ONE`]);
      expect(screen.queryByTestId('dialog.push')).toBeNull();
    });
    expect(school.calls('access_token').map((r) => r.fields.url)).toEqual([`${WEB}/n/3`]);
  });

  it('a data-only message with a link the browser will not open a tab for shows no dialog', async () => {
    await renderApp('/bookmarkPage');
    inAppBrowser.failNextOpen();
    await act(async () => pushClient.deliverOpened(message({ url: `${WEB}/n/3`, badge: '2' })));
    await roundsForNothingToHappen();
    expect(screen.queryByTestId('dialog.push')).toBeNull();
    expect(school.calls('access_token')).toHaveLength(0);
  });
});

describe('the background handler', () => {
  it.each([
    ['5', ['isSupported', 'remove', 'set 5']],
    ['0', ['isSupported', 'remove', 'set 0']],
    ['x', ['isSupported', 'remove']],
  ])('sets the badge to %j', async (badge, calls) => {
    await firebaseMessagingBackgroundHandler(message({ badge }));
    expect(pushClient.calls).toEqual(['initialize']);
    expect(iconBadge.calls).toEqual(calls);
  });

  it('leaves the badge alone without one', async () => {
    await firebaseMessagingBackgroundHandler(message({ url: 'x' }));
    expect(iconBadge.calls).toEqual([]);
  });
});
