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

/**
 * A blank Expo app (one screen, one text) on the same installed packages,
 * exported the same way: the yardstick of the size and start-up benchmarks.
 */
export function exportBlankApp(): { dir: string; remove(): void } {
  const root = mkdtempSync(join(tmpdir(), 'lumra-blank-'));
  writeFileSync(join(root, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js' }));
  writeFileSync(
    join(root, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(root, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\n" +
      'registerRootComponent(() => <View><Text testID="hello">Hello</Text></View>);\n',
  );
  symlinkSync(resolve('node_modules'), join(root, 'node_modules'), 'dir');
  const dir = join(root, 'dist', 'web');
  mkdirSync(dir, { recursive: true });
  exportWeb(root, dir);
  return { dir, remove: () => rmSync(root, { recursive: true, force: true }) };
}
