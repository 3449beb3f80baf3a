import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { inAppBrowser } from '../../src/platform/in_app_browser.fake';
import { pushClient } from '../../src/platform/push_client.fake';
import { debugLines } from '../support/debug_lines';
import { type FakeSchool } from '../support/fake_school';
import { homework, ok } from '../support/feed_fixtures';
import { freshProcess, renderApp, signedIn } from '../support/render_app';

const PASSWORD = 'SENTINEL-PASSWORD-5c1f';
const TOKEN = 'SENTINEL-TOKEN-9a7e2b';
const PUSH_TOKEN = 'SENTINEL-PUSH-TOKEN-e41d0c77';
const ACCESS_TOKENS = ['SENTINEL-ACCESS-1-77aa', 'SENTINEL-ACCESS-2-88bb'];

it('signing in, registering push, opening access links and signing out writes none of the secrets to the debug log', async () => {
  const { school } = freshProcess();
  pushClient.setToken(PUSH_TOKEN);
  let issued = 0;
  (school as FakeSchool)
    .answer('login', { json: { success: true, items: { token: TOKEN } } })
    .answer('get_feed', ok([]))
    .answer('get_topfeed', { json: { success: true } })
    .answer('registrationnotify', { status: 500, text: 'x' })
    .answer('access_token', () => ({ json: { success: true, access_token: ACCESS_TOKENS[issued++ % 2] } }))
    .answer('disablenotify', 'no connection');
  await renderApp('/authen');
  fireEvent.changeText(screen.getByTestId('authen.student-id'), '12345');
  fireEvent.changeText(screen.getByTestId('authen.password'), PASSWORD);
  fireEvent(screen.getByTestId('authen.school'), 'valueChange', 'ST01');
  fireEvent.press(screen.getByTestId('authen.login'));
  fireEvent.press(await screen.findByTestId('privacy.accept'));
  fireEvent.press(await screen.findByTestId('tabs.Dashboard'));
  await waitFor(() => expect(inAppBrowser.opened).toHaveLength(1));
  fireEvent.press(await screen.findByTestId('summary.photo'));
  await waitFor(() => expect(inAppBrowser.opened).toHaveLength(2));
  fireEvent.press(screen.getByTestId('home.settings'));
  fireEvent.press(await screen.findByTestId('setting.sign-out'));
  expect(await screen.findByTestId('authen.page')).toBeTruthy();

  expect(debugLines().some((line) => line.startsWith('token=>'))).toBe(true);
  for (const secret of [PASSWORD, TOKEN, PUSH_TOKEN, ...ACCESS_TOKENS]) {
    expect(debugLines().filter((line) => line.includes(secret))).toEqual([]);
  }
});

it('errors the screens pass over leave a debug line saying what failed, without the token', async () => {
  const { school, appData } = freshProcess();
  signedIn(appData);
  appData.token = TOKEN;
  (school as FakeSchool)
    .answer('get_feed', ok([homework('5', [false])]))
    .answer('bookmark', 'no connection')
    .answer('homework_alarm', { status: 500, text: `token ${TOKEN}` })
    .answer('searchv2', { text: `{"token":"${TOKEN}"` });
  await renderApp('/home');
  fireEvent.press(screen.getByTestId('entry.bookmark'));
  fireEvent.press(screen.getByTestId('entry.alarm'));
  await screen.findByTestId('dialog.reminder');
  fireEvent.press(screen.getByTestId('reminder.option-0'));
  fireEvent.press(screen.getByText('ตกลง'));
  await waitFor(() => expect(debugLines()).toContain('reminder not saved (homework 5): RequestError 500'));
  await renderApp('/searchPage');
  fireEvent(screen.getByTestId('search.box'), 'submitEditing', { nativeEvent: { text: 'คณิต' } });

  await waitFor(() =>
    expect(debugLines()).toEqual(
      expect.arrayContaining([
        'bookmark not changed (homework 5): RequestError',
        'reminder not saved (homework 5): RequestError 500',
        'search failed (type all, from row 0): RequestError 200',
      ]),
    ),
  );
  expect(debugLines().filter((line) => line.includes(TOKEN))).toEqual([]);
});
