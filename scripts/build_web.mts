// npm run build:web [-- --output-dir DIR]: the web build, made afresh with this build's settings
// (the bundler's cache has handed out an older build's before), and refused when its files do not
// carry every setting it was given.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { writeServiceWorker } from './service_worker_build';
import { settingsMissingFrom } from './web_build_settings';

const require = createRequire(import.meta.url);
const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outputDir = at === -1 ? 'dist/web' : args[at + 1];
const rest = at === -1 ? args : [...args.slice(0, at), ...args.slice(at + 2)];

// The .env files, read here as the export reads them, so that their settings are checked too.
const expoCli = createRequire(require.resolve('expo/package.json')).resolve('@expo/cli/package.json');
const { loadProjectEnv } = createRequire(expoCli)('@expo/env') as {
  loadProjectEnv(root: string, options: { mode: string; silent: boolean }): unknown;
};
loadProjectEnv(process.cwd(), { mode: 'production', silent: true });

execFileSync(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--clear', '--output-dir', outputDir, ...rest],
  { stdio: 'inherit' },
);

writeServiceWorker(outputDir);

const missing = settingsMissingFrom(outputDir, process.env);
if (missing.length > 0) {
  rmSync(outputDir, { recursive: true, force: true });
  console.error(
    `The web build does not carry ${missing.join(', ')}, although ${missing.length === 1 ? 'it was' : 'they were'} given; ` +
      `${outputDir} is removed. A setting no part of the web app reads is not carried either: check its name.`,
  );
  process.exit(1);
}
console.log(`The web build is in ${outputDir}.`);
