import { render, screen } from '@testing-library/react-native';
import { launchScreen } from '../../src/platform/launch_screen.fake';
import { preferences } from '../../src/platform/preferences.fake';
import { secureToken } from '../../src/platform/secure_token.fake';
import { main, Root } from '../../src/main';
import { FakeSchool, HOST, WEB } from '../support/fake_school';
import { freshProcess, settle } from '../support/render_app';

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
  await settle();
  expect(screen.getByTestId('launch-screen')).toBeTruthy();
  expect(launchScreen.calls).toEqual(['keep']);
  school.releaseStalled();
  await settle();
  expect(screen.getByTestId('checklogin-page')).toBeTruthy();
  expect(screen.queryByTestId('launch-screen')).toBeNull();
  expect(launchScreen.calls).toEqual(['keep', 'hide']);
});
