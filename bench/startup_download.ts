import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type BenchBrowser, BLANK_TEXT, FIRST_ROW, openUntilVisible, type Served, setFeed, signIn } from './browser';
import { report } from './timing';
import type { DemoServer } from '../demo-server/server';

const FONTS = new Set(['.ttf', '.otf', '.woff', '.woff2']);

type Download = { js: number; fonts: number; files: number };

/**
 * What the page fetched of the build's scripts and fonts until `selector` showed, each file gzipped as a server would
 * send it.
 */
async function startupDownload(
  browser: BenchBrowser,
  server: DemoServer,
  buildDir: string,
  selector: string,
  signedIn: boolean,
): Promise<Download> {
  const page = await browser.page();
  const paths = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === server.url) paths.add(decodeURIComponent(url.pathname));
  });
  try {
    if (signedIn) await signIn(page, server);
    await openUntilVisible(page, server.url, selector);
    // Whatever the first screen asks for just after it shows belongs to start-up too.
    await page.waitForLoadState('networkidle');
  } finally {
    await page.context().close();
  }
  const total: Download = { js: 0, fonts: 0, files: 0 };
  for (const path of paths) {
    const kind = extname(path) === '.js' ? 'js' : FONTS.has(extname(path)) ? 'fonts' : null;
    if (kind === null) continue;
    total[kind] += gzipSync(readFileSync(join(buildDir, path)), { level: 9 }).length;
    total.files++;
  }
  return total;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/** Scripts and fonts a signed-in start downloads to show the home feed, against the blank app's start. */
export async function benchStartupDownload(
  browser: BenchBrowser,
  apps: readonly (Served & { dir: string })[],
  blank: Served & { dir: string },
): Promise<void> {
  const theirs = await startupDownload(browser, blank.near, blank.dir, BLANK_TEXT, false);
  const sum = (d: Download) => d.js + d.fonts;
  for (const app of apps) {
    await setFeed(app.near, 100);
    const ours = await startupDownload(browser, app.near, app.dir, FIRST_ROW, true);
    report(
      apps.length === 1 ? 'startup download vs blank app' : `startup download vs blank app [${app.name}]`,
      `gzip JS ${kib(ours.js)} + fonts ${kib(ours.fonts)} in ${ours.files} files vs ${kib(sum(theirs))}`,
      sum(ours) / sum(theirs),
      2.5,
    );
  }
}
