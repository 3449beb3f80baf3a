import { notificationsPhone } from './libraries/expo_notifications';
import { webBrowserPhone } from './libraries/expo_web_browser';

// Each test starts on a phone with an empty tray and no browser open.
beforeEach(() => {
  notificationsPhone.reset();
  webBrowserPhone.reset();
});
