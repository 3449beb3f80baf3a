import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { iconBadge } from '../../src/platform/icon_badge.fake';
import { preferences } from '../../src/platform/preferences.fake';
import { pushClient } from '../../src/platform/push_client.fake';
import { secureToken } from '../../src/platform/secure_token.fake';
import type { AppData } from '../../src/utility/app_data';
import { type FakeSchool, HOST, WEB } from '../support/fake_school';
import { freshProcess, renderApp, roundsForNothingToHappen, signedIn } from '../support/render_app';

let school: FakeSchool;
let appData: AppData;
beforeEach(() => {
  ({ school, appData } = freshProcess());
});

async function saveSession(hostApi = HOST) {
  await secureToken.write('SAVED');
  await preferences.setText('StudentCode', '12345');
  await preferences.setText('hostapi', hostApi);
  await preferences.setText('lumraurl', WEB);
}

describe('the saved-session check', () => {
  it('a retry with the server back moves straight home, without the privacy screen', async () => {
    await saveSession();
    school.answer('authen', 'no connection');
    await renderApp('/checkloginPage');
    fireEvent.press(screen.getByTestId('checklogin.retry'));
    await waitFor(() => expect(school.calls('authen')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('dialog.progress')).toBeNull());
    expect(screen.getByTestId('checklogin.page')).toBeTruthy();

    school.answer('authen', { json: { success: true, items: {} } });
    fireEvent.press(screen.getByTestId('checklogin.retry'));
    expect(await screen.findByTestId('home.page')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('dialog.progress')).toBeNull());
    expect(appData.token).toBe('SAVED');
    expect(school.calls('authen').at(-1)?.authorization).toBe('SAVED');
  });

  it.each([
    ['an empty "hostapi"', async () => saveSession('')],
    [
      'no "StudentCode"',
      async () => {
        await saveSession();
        await preferences.clearAll();
        await preferences.setText('hostapi', HOST);
        await preferences.setText('lumraurl', WEB);
      },
    ],
  ])('a retry with %s ends at once without a request', async (_, save) => {
    await save();
    await renderApp('/checkloginPage');
    fireEvent.press(screen.getByTestId('checklogin.retry'));
    await roundsForNothingToHappen();
    expect(school.calls('authen')).toEqual([]);
    await waitFor(() => expect(screen.queryByTestId('dialog.progress')).toBeNull());
  });

  it('"ไปหน้า Login" goes to sign-in and leaves the saved session in the store', async () => {
    await saveSession();
    appData.fullName = 'x';
    await renderApp('/checkloginPage');
    fireEvent.press(screen.getByTestId('checklogin.to-signin'));
    expect(await screen.findByTestId('authen.page')).toBeTruthy();
    expect(appData.fullName).toBe('');
    expect(secureToken.peek()).toBe('SAVED');
    expect(preferences.snapshot().hostapi).toBe(HOST);
  });
});

describe('signing out', () => {
  beforeEach(async () => {
    signedIn(appData);
    pushClient.setToken('PUSH');
    appData.fullName = 'มาลี ใจดี';
    appData.className = 'ม.2';
    appData.room = '3';
    await saveSession();
    await preferences.setText('privacy_accept', 'Y');
    school.answer('get_feed', { json: { success: true, items: [] } });
  });

  it.each([
    ['the server answers', { json: { success: true } } as const],
    ['there is no connection', 'no connection' as const],
  ])('when %s it unregisters the push token, forgets everything and shows sign-in', async (_, answer) => {
    school.answer('disablenotify', answer);
    await renderApp('/home');
    await iconBadge.set(80);
    fireEvent.press(screen.getByTestId('home.settings'));
    expect(await screen.findByTestId('setting.name')).toBeTruthy();
    expect(screen.getByTestId('setting.name').props.children).toBe('มาลี ใจดี');
    expect(screen.getByTestId('setting.class').props.children).toBe('ชั้น ม.2/3');
    fireEvent.press(screen.getByTestId('setting.sign-out'));
    expect(await screen.findByTestId('authen.page')).toBeTruthy();
    expect(school.calls('disablenotify')[0]).toMatchObject({
      authorization: 'TOKEN',
      fields: { noti_token: 'PUSH', platform: 'android' },
    });
    expect(screen.getByTestId('authen.page')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('dialog.progress')).toBeNull());
    expect(preferences.snapshot()).toEqual({});
    expect(secureToken.peek()).toBeNull();
    expect(appData.isLogin).toBe(false);
    expect(appData.token).toBe('');
    // The next student's first main screen registers this device again.
    expect(appData.notiToken).toBe('');
    expect(appData.hostApi).toBe(HOST);
    // The student's unread count goes with them.
    expect(iconBadge.count()).toBeNull();
  });

  it.each(['/home', '/bookmarkPage', '/notifyPage'] as const)(
    '%s without a session (left over from a signed-out one) sends nothing and counts no push registration',
    async (route) => {
      appData.clearData();
      appData.isLogin = false;
      await preferences.clearAll();
      await secureToken.clear();
      await renderApp(route);
      await roundsForNothingToHappen();
      expect(school.requests.filter((request) => request.endpoint !== 'app_list')).toEqual([]);
      expect(appData.notiToken).toBe('');
    },
  );

  it('a profile not yet loaded shows "ชั้น /" alone', async () => {
    appData.fullName = '';
    appData.className = '';
    appData.room = '';
    await renderApp('/home');
    fireEvent.press(screen.getByTestId('home.settings'));
    expect((await screen.findByTestId('setting.class')).props.children).toBe('ชั้น /');
  });
});
