// npm run bench: each line is a ratio (or a share) measured side by side in this one run.
import { spawnSync } from 'node:child_process';
import { benchApiOverhead } from './api_overhead';
import { benchBookmarkTap } from './bookmark_tap';
import { BenchBrowser, serve } from './browser';
import { compareBuilds } from './compare_builds';
import { benchFirstRow } from './first_row';
import { benchReader } from './reader';
import { benchScrollFrames } from './scroll_frames';
import { benchSecondVisit } from './second_visit';
import { benchStartupDownload } from './startup_download';
import { APP_BUILD, exportBlankApp, exportWeb } from './web_builds';
import { writeServiceWorker } from '../scripts/service_worker_build';

function chromiumPath(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync(
    'sh',
    ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'],
    { encoding: 'utf8' },
  );
  return found.stdout.trim() || null;
}

/** The benchmarks in the browser: the app's web build and a blank app's, each behind its own demo server. */
async function inBrowser(executablePath: string): Promise<void> {
  exportWeb('.', APP_BUILD);
  // The app's own worker, as npm run build:web writes it: the second visit starts from its cache.
  writeServiceWorker(APP_BUILD);
  const blank = exportBlankApp();
  const [app, blankServer] = [await serve(APP_BUILD), await serve(blank.dir)];
  const browser = await BenchBrowser.launch(executablePath);
  // One browser benchmark a file; a new one joins this list.
  const benchmarks = [
    () => benchStartupDownload(browser, app, APP_BUILD, blankServer, blank.dir),
    () => benchFirstRow(browser, app, blankServer),
    () => benchBookmarkTap(browser, app),
    () => benchScrollFrames(browser, app),
    () => benchSecondVisit(browser, app),
  ];
  try {
    for (const benchmark of benchmarks) await benchmark();
  } finally {
    await browser.close();
    await app.close();
    await blankServer.close();
    blank.remove();
  }
}

async function run(): Promise<void> {
  // The app's debug log writes here; it would only add noise to the figures.
  console.log = () => {};
  const [only, ...dirs] = process.argv.slice(2);
  if (only === 'compare') {
    const executablePath = chromiumPath();
    if (executablePath === null || dirs.length !== 2)
      throw new Error('npm run bench -- compare DIR_A DIR_B needs Chromium and two web builds');
    return compareBuilds(executablePath, [dirs[0], dirs[1]]);
  }
  if (only !== 'browser') {
    // One benchmark a file; a new one joins this list.
    for (const benchmark of [benchReader, benchApiOverhead]) await benchmark();
  }
  if (only === 'node') return;
  const executablePath = chromiumPath();
  if (executablePath === null) process.stdout.write('browser benchmarks skipped: no Chromium (set CHROMIUM_PATH)\n');
  else await inBrowser(executablePath);
}

void run();
