// npm run bench: the benchmarks bundled the way an app bundler would join the
// modules (plain calls between them), then run.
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
    '--outfile=dist/bench.mjs',
    '--log-level=warning',
  ],
  { stdio: 'inherit' },
);
execFileSync(process.execPath, ['dist/bench.mjs', ...process.argv.slice(2)], { stdio: 'inherit' });
