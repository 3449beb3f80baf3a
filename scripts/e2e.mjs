// The browser journeys: a web export of the app, served with the demo school
// server, driven in the system's Chromium (never a downloaded browser).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const port = process.env.E2E_PORT ?? '8787';
const origin = `http://127.0.0.1:${port}`;
const buildDir = join('dist', 'e2e');
const defaultBuildDir = join('dist', 'e2e-default');
const fcmBuildDir = join('dist', 'e2e-fcm');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return null;
}

const chromium = findChromium();
if (chromium === null) {
  const how = 'Install it (Debian: apt-get install chromium fonts-thai-tlwg) or set CHROMIUM_PATH.';
  if (process.env.CI) {
    console.error(`The browser journeys need Chromium, and none was found. ${how}`);
    process.exit(1);
  }
  console.log(`Skipping the browser journeys: no Chromium found. ${how}`);
  process.exit(0);
}

/** The README's build command, so that the journeys test what a school hosts. */
function buildWeb(dir, settings) {
  console.log(`Building the web app for the journeys (${dir})…`);
  const env = { ...process.env, ...settings };
  for (const [name, value] of Object.entries(settings)) if (value === undefined) delete env[name];
  execFileSync('npm', ['run', '--silent', 'build:web', '--', '--output-dir', dir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
}

const settings = {
  EXPO_PUBLIC_SCHOOL_DIRECTORY_URL: origin,
  // Longer than the 6.5 s link a journey waits for, shorter than the 30 s of a release.
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '9000',
};
buildWeb(buildDir, { ...settings, EXPO_PUBLIC_WEB_PUSH_URL: origin });
// Push through Firebase with made-up public values, for this build only: the journeys stand in for Google's servers.
buildWeb(fcmBuildDir, {
  ...settings,
  EXPO_PUBLIC_WEB_PUSH_URL: undefined,
  EXPO_PUBLIC_FIREBASE_WEB_CONFIG: JSON.stringify({
    apiKey: 'journeys-fake-api-key',
    projectId: 'journeys-fake-project',
    appId: '1:000000000000:web:0000000000000000000000',
    messagingSenderId: '000000000000',
  }),
  // A P-256 key of the right shape (an uncompressed point: 0x04 and 64 bytes), made of zeros.
  EXPO_PUBLIC_FIREBASE_VAPID_KEY: `BA${'A'.repeat(85)}`,
});
// Built the README's default way: no directory or push address given.
buildWeb(defaultBuildDir, { EXPO_PUBLIC_SCHOOL_DIRECTORY_URL: undefined, EXPO_PUBLIC_WEB_PUSH_URL: undefined });

const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.test.ts'))
  .sort()
  .map((name) => join('e2e', name));
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_CHROMIUM: chromium,
      E2E_PORT: port,
      E2E_WEB_BUILD: buildDir,
      E2E_DEFAULT_WEB_BUILD: defaultBuildDir,
      E2E_FCM_WEB_BUILD: fcmBuildDir,
    },
  },
);
process.exit(result.status ?? 1);
