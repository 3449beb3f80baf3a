import { phoneApp } from './libraries/app_state';
import { notificationsPhone } from './libraries/expo_notifications';
import { keychain } from './libraries/expo_secure_store';
import { webBrowserPhone } from './libraries/expo_web_browser';
import { linkingPhone } from './libraries/linking';
import { pdfServer } from './libraries/react_native_blob_util';

// Each test starts with the app in front on a phone with an empty tray and keychain, no browser open and nothing
// downloaded.
beforeEach(() => {
  phoneApp.reset();
  notificationsPhone.reset();
  webBrowserPhone.reset();
  keychain.reset();
  pdfServer.reset();
  linkingPhone.reset();
});
