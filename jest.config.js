// Tests never touch a device service: every port resolves to its in-memory fake.
const PORTS = [
  'device',
  'preferences',
  'secure_token',
  'push_client',
  'icon_badge',
  'in_app_browser',
  'web_view_setup',
  'store_launcher',
  'page_lifecycle',
  'launch_screen',
];
const portFakes = { [`platform/(${PORTS.join('|')})$`]: '<rootDir>/src/platform/$1.fake.ts' };

/** The native port files themselves, on each phone platform, against mocks of the libraries they call. */
const nativeProject = (platform) => ({
  displayName: `native ${platform}`,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/tests/native/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/tests/native/setup.ts'],
  setupFilesAfterEnv: [
    '<rootDir>/tests/support/debug_lines.ts',
    '<rootDir>/tests/support/fresh_screen.ts',
    '<rootDir>/tests/support/element_printing.ts',
    '<rootDir>/tests/native/fresh_phone.ts',
  ],
  clearMocks: true,
});

module.exports = {
  // A first render on a cold transform cache (CI) can take seconds before any assertion runs.
  testTimeout: 20_000,
  projects: [
    nativeProject('android'),
    nativeProject('ios'),
    {
      // Screens and widgets, rendered by the React Native test renderer.
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/tests/app/**/*.test.ts?(x)'],
      moduleNameMapper: { ...portFakes, '^react-native-pdf$': '<rootDir>/tests/support/pdf_view_stub.tsx' },
      setupFiles: ['<rootDir>/tests/support/app_setup.ts'],
      setupFilesAfterEnv: [
        '<rootDir>/tests/support/debug_lines.ts',
        '<rootDir>/tests/support/fresh_screen.ts',
        '<rootDir>/tests/support/element_printing.ts',
      ],
    },
    {
      // Widgets in the browser's own toolkit (react-native-web, react-dom), in a simulated page.
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/tests/web/**/*.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/tests/support/debug_lines.ts'],
    },
    {
      // The core in plain Node, where fetch and FormData are Node's and reach a loopback server; the npm scripts.
      displayName: 'core',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/tests/core/**/*.test.ts',
        '<rootDir>/demo-server/**/*.test.ts',
        '<rootDir>/tests/scripts/**/*.test.ts',
      ],
      setupFilesAfterEnv: ['<rootDir>/tests/support/debug_lines.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { ...portFakes, '^expo/virtual/env$': '<rootDir>/tests/support/virtual_env.js' },
    },
  ],
};
