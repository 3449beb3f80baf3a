import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ScreenName } from '../../src/navigation';
import { appSettings } from '../../src/utility/app_settings';
import { ok } from '../support/feed_fixtures';
import { freshProcess, renderApp, roundsForNothingToHappen, signedIn } from '../support/render_app';

// A screen's code that has not come yet (a download on the web), held until a test lets it come.
const mockHeld = new Map<string, () => void>();
jest.mock('../../src/routes', () => {
  const actual = jest.requireActual('../../src/routes');
  return {
    ...actual,
    loadScreen: (name: string) => {
      const code = actual.loadScreen(name);
      return mockHeld.has(name) ? new Promise((resolve) => mockHeld.set(name, () => resolve(code))) : code;
    },
  };
});

function hold(name: ScreenName): void {
  mockHeld.set(name, () => {});
}

const timeout = appSettings.requestTimeoutMs;
beforeEach(() => {
  mockHeld.clear();
  const { school, appData } = freshProcess();
  signedIn(appData);
  school
    .answer('get_feed', ok([]))
    .answer('get_bookmark', ok([]))
    .answer('get_alarm_list', ok([]))
    .answer('get_noti', ok([]))
    .answer('get_topfeed', { json: { success: true } });
});
afterEach(() => {
  appSettings.requestTimeoutMs = timeout;
});

describe('moves between screens', () => {
  it('wait only for their own screen, and the newest wins: a screen whose code comes after a later tap is not shown', async () => {
    await renderApp('/home');
    hold('/alarmPage');
    fireEvent.press(screen.getByTestId('tabs.Alarm'));
    fireEvent.press(screen.getByTestId('tabs.Bookmark'));
    expect(await screen.findByTestId('bookmark.page')).toBeTruthy();
    await act(async () => mockHeld.get('/alarmPage')!());
    await roundsForNothingToHappen();
    expect(screen.queryByTestId('alarm.page')).toBeNull();
    expect(screen.getByTestId('bookmark.page')).toBeTruthy();
  });

  it('a screen whose code does not come within the request time-out shows the connection error where the student is', async () => {
    appSettings.requestTimeoutMs = 100;
    await renderApp('/home');
    hold('/notifyPage');
    fireEvent.press(screen.getByTestId('tabs.Messages'));
    expect(await screen.findByText("Can't connect server. Try again!!")).toBeTruthy();
    expect(screen.getByTestId('home.page')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    // The code that comes after all is not shown for a tap the student was told had failed.
    await act(async () => mockHeld.get('/notifyPage')!());
    await roundsForNothingToHappen();
    expect(screen.queryByTestId('notify.page')).toBeNull();
  });
});
