// The app's service worker for one web build: the list of the build's files, each with the hash of its bytes,
// bundled with the worker's code into the build's folder as sw.js. A build whose files differ gets a worker that
// differs, which is how a browser learns of it.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { buildSync } from 'esbuild';
import { APP_PAGE_PATHS } from '../src/route_paths';
import type { BuildFiles } from '../src/service_worker/app_cache';

export const SERVICE_WORKER_FILE = 'sw.js';

/** Files a page never asks for: the export's own record, and the worker itself. */
const NOT_SERVED = new Set(['metadata.json', SERVICE_WORKER_FILE]);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((path) => !NOT_SERVED.has(path))
    .sort();
}

export function buildFiles(outputDir: string): BuildFiles {
  const files = filesUnder(outputDir).map((path) => ({
    path,
    sha256: createHash('sha256')
      .update(readFileSync(join(outputDir, path)))
      .digest('hex'),
  }));
  const id = createHash('sha256').update(JSON.stringify(files)).digest('hex').slice(0, 16);
  return { id, files };
}

/** Writes sw.js for the build in `outputDir`; answers the build's id. */
export function writeServiceWorker(outputDir: string): string {
  const build = buildFiles(outputDir);
  buildSync({
    entryPoints: [join(process.cwd(), 'src', 'service_worker', 'service_worker.ts')],
    outfile: join(outputDir, SERVICE_WORKER_FILE),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    // A module's worker file wins where it has one, as a web build takes its ".web" file.
    resolveExtensions: ['.worker.ts', '.ts'],
    define: {
      BUILD_FILES: JSON.stringify(build),
      APP_PAGE_PATHS: JSON.stringify(APP_PAGE_PATHS),
      'process.env.NODE_ENV': '"production"',
    },
    logLevel: 'warning',
  });
  return build.id;
}
