import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { CodedError } from 'expo-modules-core';
import { deleteItemAsync, getItemAsync } from 'expo-secure-store';
import { hide } from 'expo-splash-screen';
import { launchApp } from './launch';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));

it('a keychain still locked after the phone restarted: the saved-session check shows, nothing is erased, a retry reads it again', async () => {
  await AsyncStorage.multiSet([
    ['StudentCode', '12345'],
    ['hostapi', 'https://school.test/api'],
    ['lumraurl', 'https://school.test/web'],
  ]);
  // What expo-secure-store rejects with on iOS for errSecInteractionNotAllowed (-25308).
  jest.mocked(getItemAsync).mockRejectedValue(new CodedError('ERR_KEY_CHAIN', 'User interaction is not allowed.'));
  const app = launchApp();
  render(<app.Root />);
  expect(await screen.findByTestId('checklogin.page', {}, { timeout: 15_000 })).toBeTruthy();
  expect(hide).toHaveBeenCalledTimes(1);
  expect(fetch).not.toHaveBeenCalled();

  jest.mocked(getItemAsync).mockResolvedValue('T');
  fireEvent.press(screen.getByTestId('checklogin.retry'));
  // Read again and asked about; no network here, so the check stays.
  await waitFor(() =>
    expect(jest.mocked(fetch).mock.calls.map(([url]) => String(url))).toEqual([
      'https://school.test/api/orvik/index.php/authen',
    ]),
  );
  await waitFor(() => expect(screen.queryByTestId('dialog.progress')).toBeNull());
  expect(screen.getByTestId('checklogin.page')).toBeTruthy();
  expect(deleteItemAsync).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem('hostapi')).toBe('https://school.test/api');
});
