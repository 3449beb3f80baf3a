// npm run bench: the benchmarks bundled the way an app bundler would join the
// modules (plain calls between them), then run. The service worker's writer stays
// outside the bundle: it reads the screen table, whose loaders would pull every
// screen in; it is loaded as TypeScript through tsx, as npm run build:web loads it.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

mkdirSync('dist', { recursive: true });
execFileSync(
  'node_modules/.bin/esbuild',
  [
    'bench/run.ts',
    '--bundle',
    '--platform=node',
    '--format=esm',
    '--packages=external',
    '--external:../scripts/service_worker_build',
    '--outfile=dist/bench.mjs',
    '--log-level=warning',
  ],
  { stdio: 'inherit' },
);
execFileSync(process.execPath, ['--import', 'tsx', 'dist/bench.mjs', ...process.argv.slice(2)], { stdio: 'inherit' });
