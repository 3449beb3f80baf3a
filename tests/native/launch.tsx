import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

/**
 * Runs the app's entry file the way a phone starts the bundle, and gives back
 * what it registered. Call it at the top of a test file, before the mocks' calls
 * are cleared, or at the start of the file's one test.
 */
export function launchApp(): { Root: ComponentType; registeredAt: number; drawFirstScreen(): Promise<string> } {
  // No network: the sign-in screen finds no school directory.
  global.fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  });
  // Required here, not imported: the entry file starts the app as it is loaded.
  require('../../index');
  const registration = jest.mocked(registerRootComponent).mock;
  const Root = registration.calls[0][0] as ComponentType;
  return {
    Root,
    registeredAt: registration.invocationCallOrder[0],
    async drawFirstScreen() {
      render(<Root />);
      return (await screen.findByTestId(/\.page$/)).props.testID;
    },
  };
}
