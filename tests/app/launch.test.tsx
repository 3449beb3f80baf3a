import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { main, Root } from '../../src/main';
import { launchScreen } from '../../src/platform/launch_screen.fake';
import { preferences } from '../../src/platform/preferences.fake';
import { secureToken } from '../../src/platform/secure_token.fake';
import { debugLines } from '../support/debug_lines';
import { type FakeSchool, HOST, WEB } from '../support/fake_school';
import { freshProcess, roundsForNothingToHappen } from '../support/render_app';

let school: FakeSchool;
beforeEach(() => {
  ({ school } = freshProcess());
  launchScreen.reset();
});

it('the launch screen stays, with the icon and an indicator beneath it, until start-up has chosen the first screen', async () => {
  await secureToken.write('T');
  await preferences.setText('StudentCode', '12345');
  await preferences.setText('hostapi', HOST);
  await preferences.setText('lumraurl', WEB);
  school.answer('authen', 'never');
  main();
  render(<Root />);
  expect(await screen.findByTestId('launch.splash')).toBeTruthy();
  await waitFor(() => expect(school.calls('authen')).toHaveLength(1));
  expect(launchScreen.calls).toEqual(['keep']);
  school.releaseStalled();
  expect(await screen.findByTestId('checklogin.page')).toBeTruthy();
  expect(screen.queryByTestId('launch.splash')).toBeNull();
  await waitFor(() => expect(launchScreen.calls).toEqual(['keep', 'hide']));
});

it('a store that cannot be read (a locked keychain) starts on the saved-session check, erases nothing, and a retry reads it again', async () => {
  await secureToken.write('T');
  await preferences.setText('StudentCode', '12345');
  await preferences.setText('hostapi', HOST);
  await preferences.setText('lumraurl', WEB);
  const locked = jest
    .spyOn(secureToken, 'read')
    .mockRejectedValue(Object.assign(new Error('User interaction is not allowed.'), { code: '-25308' }));
  main();
  render(<Root />);
  expect(await screen.findByTestId('checklogin.page')).toBeTruthy();
  await waitFor(() => expect(launchScreen.calls).toEqual(['keep', 'hide']));
  expect(debugLines()).toContain('saved session not read: Error');
  expect(school.calls('authen')).toEqual([]);

  // Still locked: the retry stays, its progress dialog gone.
  fireEvent.press(screen.getByTestId('checklogin.retry'));
  await roundsForNothingToHappen();
  expect(screen.getByTestId('checklogin.page')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('dialog.progress')).toBeNull());

  // Unlocked: the same session, confirmed, goes home.
  locked.mockRestore();
  school.answer('authen', { json: { success: true, items: {} } });
  fireEvent.press(screen.getByTestId('checklogin.retry'));
  expect(await screen.findByTestId('home.page')).toBeTruthy();
  expect(school.calls('authen').map((request) => request.authorization)).toEqual(['T']);
  expect(secureToken.peek()).toBe('T');
});
