import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { inAppBrowser } from '../../src/platform/in_app_browser.fake';
import { preferences } from '../../src/platform/preferences.fake';
import { secureToken } from '../../src/platform/secure_token.fake';
import type { AppData } from '../../src/utility/app_data';
import { Icon } from '../../src/widgets/controls/icon';
import { debugLines } from '../support/debug_lines';
import { type FakeSchool, HOST, WEB } from '../support/fake_school';
import { freshProcess, renderApp } from '../support/render_app';

let school: FakeSchool;
let appData: AppData;
beforeEach(() => {
  ({ school, appData } = freshProcess());
  school.answer('login', (request) =>
    request.fields.username === '12345' && request.fields.password === 'pass'
      ? { json: { success: true, items: { token: 'NEW-TOKEN' } } }
      : { json: { success: false } },
  );
});

function fillIn(id: string, password: string, schoolCode: string | null = 'ST01') {
  fireEvent.changeText(screen.getByTestId('authen.student-id'), id);
  fireEvent.changeText(screen.getByTestId('authen.password'), password);
  if (schoolCode !== null) fireEvent(screen.getByTestId('authen.school'), 'valueChange', schoolCode);
  fireEvent.press(screen.getByTestId('authen.login'));
}

/** Fills the form and presses Login; a sign-in ends in a message, a connection error or the privacy screen. */
async function signIn(id: string, password: string, schoolCode: string | null = 'ST01') {
  fillIn(id, password, schoolCode);
  await waitFor(() =>
    expect(screen.queryAllByTestId(/^(dialog\.message|dialog\.error|privacy\.page)$/)).not.toEqual([]),
  );
}

const message = () => screen.getByTestId('dialog.message');
const schoolLabels = () =>
  (screen.getByTestId('authen.school').props.items as { label: string }[]).map((item) => item.label);

describe('signing in', () => {
  it.each([
    ['an empty student ID', '', 'pass', 'ST01'],
    ['a student ID of spaces', '   ', 'pass', 'ST01'],
    ['a password of spaces', '12345', '  ', 'ST01'],
    ['no school chosen', '12345', 'pass', null],
  ])('%s is reported and nothing is sent', async (_, id, password, code) => {
    await renderApp('/authen');
    await signIn(id, password, code);
    expect(within(message()).getByText('กรุณากรอกข้อมูลให้ครบถ้วน')).toBeTruthy();
    expect(school.calls('login')).toEqual([]);
  });

  it('sends the trimmed fields, saves the session and shows the privacy screen as the only one', async () => {
    await renderApp('/authen');
    expect(schoolLabels()).toEqual(['Select School', 'Test School']);
    await signIn(' 12345 ', '  pass ');
    expect(school.calls('login')[0].fields).toEqual({ username: '12345', password: 'pass' });
    expect(school.calls('login')[0].url).toBe(`${HOST}/orvik/index.php/login`);
    expect(screen.getByTestId('privacy.page')).toBeTruthy();
    expect(appData.isLogin).toBe(true);
    expect(appData.token).toBe('NEW-TOKEN');
    expect(preferences.snapshot()).toEqual({ hostapi: HOST, lumraurl: WEB, StudentCode: '12345' });
    // The token is a secret: it lives in secure storage, not among the preferences.
    expect(secureToken.peek()).toBe('NEW-TOKEN');
  });

  it('two quick presses of Login, or Login and Enter, send one sign-in', async () => {
    await renderApp('/authen');
    const answer = school.hold('login');
    fillIn('12345', 'pass');
    fireEvent.press(screen.getByTestId('authen.login'));
    fireEvent(screen.getByTestId('authen.password'), 'submitEditing');
    await act(async () => answer({ json: { success: true, items: { token: 'NEW-TOKEN' } } }));
    expect(await screen.findByTestId('privacy.page')).toBeTruthy();
    expect(school.calls('login')).toHaveLength(1);
  });

  it('a refused sign-in says the credentials are wrong and keeps the fields', async () => {
    await renderApp('/authen');
    await signIn('12345', 'wrong');
    expect(within(message()).getByText('ข้อมูลผู้ใช้งานไม่ถูกต้อง')).toBeTruthy();
    expect(screen.getByTestId('authen.student-id').props.value).toBe('12345');
    expect(preferences.snapshot()).toEqual({});
  });

  it('a sign-in that cannot reach the server shows the connection error, not "wrong credentials"', async () => {
    school.answer('login', 'no connection');
    await renderApp('/authen');
    await signIn('12345', 'pass');
    expect(screen.getByTestId('dialog.error')).toBeTruthy();
    expect(screen.queryByTestId('dialog.message')).toBeNull();
  });

  // One rule for every status: only a readable 200 is the server's verdict.
  it.each([
    ['"success" false', { json: { success: false } }, 'refused'],
    ['"success" true with "items" null', { json: { success: true, items: null } }, 'refused'],
    ['"success" true without a token', { json: { success: true, items: {} } }, 'refused'],
    ['an empty token', { json: { success: true, items: { token: '' } } }, 'refused'],
    ['status 204', { status: 204, text: '' }, 'failed'],
    ['status 201 with a token', { status: 201, json: { success: true, items: { token: 'T' } } }, 'failed'],
    ['status 401', { status: 401, json: { success: false } }, 'failed'],
    ['status 500', { status: 500, text: 'down' }, 'failed'],
    ['an HTML page with 200', { text: '<html>502 Bad Gateway</html>' }, 'failed'],
    ['"items" that is no object', { json: { success: true, items: 'T' } }, 'failed'],
    ['a token that is no text', { json: { success: true, items: { token: 5 } } }, 'failed'],
  ])('answered with %s: %s', async (_, answer, outcome) => {
    school.answer('login', answer);
    await renderApp('/authen');
    await signIn('12345', 'pass');
    if (outcome === 'refused') expect(within(message()).getByText('ข้อมูลผู้ใช้งานไม่ถูกต้อง')).toBeTruthy();
    else expect(screen.queryByTestId('dialog.message')).toBeNull();
    expect(screen.queryByTestId('dialog.error') !== null).toBe(outcome === 'failed');
    expect(preferences.snapshot()).toEqual({});
  });

  it('the last of several entries sharing a code wins; "Select School" again blocks Login', async () => {
    school.answer('app_list', {
      json: {
        status: 'success',
        data: [
          {
            school: 'A',
            school_name: 'หนึ่ง',
            school_ename: 'One',
            app_api: 'https://one.test',
            lumra_url: 'https://one.web',
          },
          {
            school: 'A',
            school_name: 'สอง',
            school_ename: 'Two',
            app_api: 'https://two.test',
            lumra_url: 'https://two.web',
          },
        ],
      },
    });
    await renderApp('/authen');
    fireEvent(screen.getByTestId('authen.school'), 'valueChange', 'A');
    expect([appData.hostApi, appData.webUrl]).toEqual(['https://two.test', 'https://two.web']);
    await signIn('12345', 'pass', 'school');
    expect(within(message()).getByText('กรุณากรอกข้อมูลให้ครบถ้วน')).toBeTruthy();
    expect(appData.hostApi).toBe('https://two.test');
    expect(school.calls('login')).toEqual([]);
  });

  it('an entry whose servers are not https addresses is left out of the choice, with a debug line', async () => {
    const entry = (school: string, app_api?: string, lumra_url = WEB) => ({
      school,
      school_ename: `School ${school}`,
      app_api,
      lumra_url,
    });
    school.answer('app_list', {
      json: {
        status: 'success',
        data: [
          entry('DATA', 'data:application/json,{"success":true,"items":{"token":"FAKE"}}'),
          entry('NOAPI'),
          entry('USER', 'https://student:secret@school.test/api'),
          entry('JS', HOST, 'javascript:alert(1)'),
          entry('OK', HOST),
        ],
      },
    });
    await renderApp('/authen');
    await waitFor(() => expect(schoolLabels()).toEqual(['Select School', 'School OK']));
    expect(debugLines().filter((line) => line.includes('left out'))).toEqual([
      'school DATA left out: "app_api" is not an absolute web address',
      'school NOAPI left out: "app_api" is missing',
      'school USER left out: "app_api" carries a user name or password',
      'school JS left out: "lumra_url" is not an absolute web address',
    ]);
  });

  it('an empty directory gives a selector without entries, not even "Select School"', async () => {
    school.answer('app_list', { json: { status: 'success', data: [] } });
    await renderApp('/authen');
    expect(schoolLabels()).toEqual([]);
    await signIn('12345', 'pass', null);
    expect(within(message()).getByText('กรุณากรอกข้อมูลให้ครบถ้วน')).toBeTruthy();
  });

  it('an unreachable directory shows the connection error, and Login asks the directory again', async () => {
    school.answer('app_list', 'no connection');
    await renderApp('/authen');
    expect(screen.getByTestId('dialog.error')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(screen.queryByTestId('dialog.error')).toBeNull());
    school.answer('app_list', {
      json: {
        status: 'success',
        data: [{ school: 'ST01', school_ename: 'Test School', app_api: HOST, lumra_url: WEB }],
      },
    });
    fillIn('12345', 'pass', null);
    await waitFor(() => expect(schoolLabels()).toEqual(['Select School', 'Test School']));
    expect(school.calls('app_list')).toHaveLength(2);
  });

  it('the eye button shows and hides the password: a filled eye while hidden, an outlined one while shown', async () => {
    await renderApp('/authen');
    const eyeFilled = () =>
      screen.getByTestId('authen.password-eye').findByType((Icon as unknown as { type: React.ComponentType }).type)
        .props.name === 'eye-solid';
    expect(screen.getByTestId('authen.password').props.secureTextEntry).toBe(true);
    expect(eyeFilled()).toBe(true);
    fireEvent.press(screen.getByTestId('authen.password-eye'));
    await waitFor(() => expect(screen.getByTestId('authen.password').props.secureTextEntry).toBe(false));
    expect(eyeFilled()).toBe(false);
  });

  it.each(['authen.student-id', 'authen.password'])("the keyboard's Enter in %s signs in", async (field) => {
    await renderApp('/authen');
    fireEvent.changeText(screen.getByTestId('authen.student-id'), '12345');
    fireEvent.changeText(screen.getByTestId('authen.password'), 'pass');
    fireEvent(screen.getByTestId('authen.school'), 'valueChange', 'ST01');
    fireEvent(screen.getByTestId(field), 'submitEditing');
    expect(await screen.findByTestId('privacy.page')).toBeTruthy();
    expect(school.calls('login')).toHaveLength(1);
  });
});

describe('the privacy screen', () => {
  it('opens the policy directly and, on accepting, stores "Y" and shows home', async () => {
    appData.hostApi = HOST;
    appData.webUrl = WEB;
    appData.token = 'T';
    appData.isLogin = true;
    await renderApp('/authen');
    await signIn('12345', 'pass');
    fireEvent.press(screen.getByTestId('privacy.link'));
    await waitFor(() => expect(inAppBrowser.opened).toEqual([`${HOST}/orvik/privacy_policy.php`]));
    expect(school.calls('access_token')).toEqual([]);
    fireEvent.press(screen.getByTestId('privacy.accept'));
    expect(await screen.findByTestId('home.page')).toBeTruthy();
    expect(preferences.snapshot().privacy_accept).toBe('Y');
  });
});
