import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { report } from './timing';

function gzippedScripts(dir: string): number {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .reduce((total, name) => total + gzipSync(readFileSync(join(scripts, name)), { level: 9 }).length, 0);
}

function exportWeb(cwd: string, outputDir: string): void {
  const result = spawnSync(process.execPath, [resolve('node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd,
    stdio: 'ignore',
  });
  if (result.status !== 0) throw new Error(`the web export in ${cwd} failed`);
}

/** A blank Expo app (one screen, one text) on the same packages, built the same way. */
function blankApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lumra-blank-'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\n" +
      "registerRootComponent(() => <View><Text>Hello</Text></View>);\n",
  );
  mkdirSync(join(dir, 'dist'));
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

export async function benchBundleSize(): Promise<void> {
  exportWeb('.', 'dist/bench');
  const blank = blankApp();
  try {
    exportWeb(blank, join(blank, 'dist', 'web'));
    const [ours, theirs] = [gzippedScripts('dist/bench'), gzippedScripts(join(blank, 'dist', 'web'))];
    report('web bundle vs blank Expo app', `gzip ${(ours / 1024).toFixed(0)} KiB vs ${(theirs / 1024).toFixed(0)} KiB`, ours / theirs, 4);
  } finally {
    rmSync(blank, { recursive: true, force: true });
  }
}
