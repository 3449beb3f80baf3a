import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/** The app's web build that the browser benchmarks open. */
export const APP_BUILD = 'dist/bench';

export function exportWeb(cwd: string, outputDir: string): void {
  // --clear: the bundler's cache holds files with another build's settings inlined.
  const args = [
    resolve('node_modules/expo/bin/cli'),
    'export',
    '--platform',
    'web',
    '--clear',
    '--output-dir',
    outputDir,
  ];
  const result = spawnSync(process.execPath, args, { cwd, stdio: 'ignore' });
  if (result.status !== 0) throw new Error(`the web export in ${cwd} failed`);
}

/** The blank apps' one screen: one text. */
const HELLO = 'const Hello = () => <View><Text testID="hello">Hello</Text></View>;\n';

/** A blank app's entry, with or without React Navigation's stack around its one screen. */
const BLANK_ENTRIES = {
  blank:
    "import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\n" +
    HELLO +
    'registerRootComponent(Hello);\n',
  navigation:
    "import { NavigationContainer } from '@react-navigation/native';\n" +
    "import { createNativeStackNavigator } from '@react-navigation/native-stack';\n" +
    "import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\n" +
    HELLO +
    'const Stack = createNativeStackNavigator();\n' +
    'registerRootComponent(() => (\n' +
    '  <NavigationContainer>\n' +
    '    <Stack.Navigator screenOptions={{ headerShown: false }}>\n' +
    '      <Stack.Screen name="hello" component={Hello} />\n' +
    '    </Stack.Navigator>\n' +
    '  </NavigationContainer>\n' +
    '));\n',
};

export type BlankKind = keyof typeof BLANK_ENTRIES;

/**
 * A blank Expo app (one screen, one text) on the same installed packages,
 * exported the same way: the yardstick of the size and start-up benchmarks.
 * With `navigation` its screen sits in React Navigation's stack, as the app's
 * screens do, so that a ratio against it says what the app adds of its own.
 */
export function exportBlankApp(kind: BlankKind): { dir: string; remove(): void } {
  const root = mkdtempSync(join(tmpdir(), `lumra-${kind}-`));
  writeFileSync(join(root, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js' }));
  writeFileSync(
    join(root, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(join(root, 'index.js'), BLANK_ENTRIES[kind]);
  symlinkSync(resolve('node_modules'), join(root, 'node_modules'), 'dir');
  const dir = join(root, 'dist', 'web');
  mkdirSync(dir, { recursive: true });
  exportWeb(root, dir);
  return { dir, remove: () => rmSync(root, { recursive: true, force: true }) };
}
