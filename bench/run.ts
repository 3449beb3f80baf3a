// npm run bench: each line is a ratio measured side by side in this one run.
import { spawnSync } from 'node:child_process';
import { benchApiOverhead } from './api_overhead';
import { benchBundleSize } from './bundle_size';
import { benchHomeRows } from './home_rows';
import { benchReader } from './reader';

function chromiumPath(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], { encoding: 'utf8' });
  return found.stdout.trim() || null;
}

async function run(): Promise<void> {
  // The debug log is the developer's; it would only add noise to the timings.
  console.log = ((log) => (line: unknown, ...rest: unknown[]) => {
    if (typeof line === 'string' && /×/.test(line)) log(line, ...rest);
  })(console.log.bind(console));
  // One benchmark a file; a new one joins this list.
  const benchmarks: (() => Promise<void>)[] = [benchReader, benchApiOverhead, benchBundleSize, () => benchHomeRows(chromiumPath())];
  for (const benchmark of benchmarks) await benchmark();
}

void run();
