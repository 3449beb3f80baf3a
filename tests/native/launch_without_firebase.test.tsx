import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import { launchApp } from './launch';

// The Firebase packages are linked, but the build was made without their files: no default app.
const app = launchApp();
const messagingCalls = jest.mocked(getMessaging).mock.calls.length;

it('a build without the Firebase files starts on its first screen, with push left out', async () => {
  expect(messagingCalls).toBe(0);
  expect(await app.drawFirstScreen()).toBe('authen.page');
  expect(getMessaging).not.toHaveBeenCalled();
  expect(setBackgroundMessageHandler).not.toHaveBeenCalled();
});
