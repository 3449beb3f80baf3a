import { fireEvent, screen } from '@testing-library/react-native';
import * as appBar from '../../src/widgets/frame/app_bar';
import { debugLines } from '../support/debug_lines';
import { ok } from '../support/feed_fixtures';
import { freshProcess, renderApp, signedIn } from '../support/render_app';

it('a screen that fails to draw shows a plain message and a way home, and leaves a debug line', async () => {
  const { school, appData } = freshProcess();
  signedIn(appData);
  school.answer('get_noti', ok([{ title: 't', body: 'b', url: null, show_date: 'd' }]));
  school.answer('get_feed', ok([]));
  const { AppBar } = appBar;
  const broken = jest.spyOn(appBar, 'AppBar').mockImplementation((props) => {
    if (props.title === 'ข้อความแจ้งเตือนที่ผ่านมา') throw new TypeError('drawing failed');
    return AppBar(props);
  });
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    await renderApp('/notifyPage');
    expect(screen.getByText('ขออภัย หน้านี้แสดงผลไม่ได้')).toBeTruthy();
    expect(debugLines()).toContainEqual(expect.stringMatching(/^screen not drawn \(in \w+\): TypeError$/));

    fireEvent.press(screen.getByTestId('crash.home'));
    expect(await screen.findByTestId('home.page')).toBeTruthy();
    expect(screen.queryByTestId('crash.page')).toBeNull();
  } finally {
    quiet.mockRestore();
    broken.mockRestore();
  }
});
