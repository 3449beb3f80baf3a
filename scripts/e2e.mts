// npm run e2e [-- FILE…] [-- -g "name"]: the browser journeys on @playwright/test, skipped without Chromium
// (required under CI). Everything after "--" goes to `playwright test`.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { CHROMIUM_MISSING, findChromium } from '../e2e/support/chromium';

if (findChromium() === null) {
  if (process.env.CI) {
    console.error(`The browser journeys need Chromium, and none was found. ${CHROMIUM_MISSING}`);
    process.exit(1);
  }
  console.log(`Skipping the browser journeys: no Chromium found. ${CHROMIUM_MISSING}`);
  process.exit(0);
}

const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
const result = spawnSync(process.execPath, [cli, 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
