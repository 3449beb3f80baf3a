// npm run bench: each line is a ratio (or a share) measured side by side in this one run.
import { basename } from 'node:path';
import { benchApiOverhead } from './api_overhead';
import { benchBookmarkTap } from './bookmark_tap';
import { BenchBrowser, closeBoth, type Served, serveBoth } from './browser';
import { benchFirstRow } from './first_row';
import { benchReader } from './reader';
import { benchScrollFrames } from './scroll_frames';
import { benchSecondVisit } from './second_visit';
import { benchStartupDownload } from './startup_download';
import { APP_BUILD, exportBlankApp, exportWeb } from './web_builds';
import { CHROMIUM_MISSING, findChromium } from '../e2e/support/chromium';
import { writeServiceWorker } from '../scripts/service_worker_build';

/**
 * The benchmarks in the browser: the app's web builds (this tree's, or two given ones side by side) and the two blank
 * apps, each behind its own demo servers.
 */
async function inBrowser(executablePath: string, appDirs: readonly string[]): Promise<void> {
  const blanks = { blank: exportBlankApp('blank'), navigation: exportBlankApp('navigation') };
  const served: (Served & { dir: string })[] = [];
  try {
    const apps: (Served & { dir: string })[] = [];
    for (const [i, dir] of appDirs.entries()) {
      const name = appDirs.length === 1 ? 'app' : `${i === 0 ? 'A' : 'B'} ${basename(dir)}`;
      apps.push({ ...(await serveBoth(name, dir)), dir });
    }
    const blank = { ...(await serveBoth('blank', blanks.blank.dir)), dir: blanks.blank.dir };
    const navigation = { ...(await serveBoth('navigation', blanks.navigation.dir)), dir: blanks.navigation.dir };
    served.push(...apps, blank, navigation);
    const browser = await BenchBrowser.launch(executablePath);
    // One browser benchmark a file; a new one joins this list.
    const benchmarks = [
      () => benchStartupDownload(browser, apps, blank),
      () => benchFirstRow(browser, apps, { blank, navigation }),
      () => benchBookmarkTap(browser, apps),
      () => benchScrollFrames(browser, apps),
      // A build given to compare may have no worker of its own; this tree's build has one.
      ...(appDirs.length === 1 ? [() => benchSecondVisit(browser, apps[0].near)] : []),
    ];
    try {
      for (const benchmark of benchmarks) await benchmark();
    } finally {
      await browser.close();
    }
  } finally {
    for (const server of served) await closeBoth(server);
    blanks.blank.remove();
    blanks.navigation.remove();
  }
}

async function run(): Promise<void> {
  // The app's debug log writes here; it would only add noise to the figures.
  console.log = () => {};
  const [only, ...dirs] = process.argv.slice(2);
  if (only === 'compare') {
    const executablePath = findChromium();
    if (executablePath === null || dirs.length !== 2)
      throw new Error('npm run bench -- compare DIR_A DIR_B needs Chromium and two web builds');
    return inBrowser(executablePath, dirs);
  }
  if (only !== 'browser') {
    // One benchmark a file; a new one joins this list.
    for (const benchmark of [benchReader, benchApiOverhead]) await benchmark();
  }
  if (only === 'node') return;
  const executablePath = findChromium();
  if (executablePath === null) process.stdout.write(`browser benchmarks skipped: no Chromium. ${CHROMIUM_MISSING}\n`);
  else {
    exportWeb('.', APP_BUILD);
    // The app's own worker, as npm run build:web writes it: the second visit starts from its cache.
    writeServiceWorker(APP_BUILD);
    await inBrowser(executablePath, [APP_BUILD]);
  }
}

void run();
