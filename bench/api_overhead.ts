import { spawn } from 'node:child_process';
import { report } from './timing';
import { ApiProvider } from '../src/utility/api_provider';
import { AppData } from '../src/utility/app_data';
import { appSettings } from '../src/utility/app_settings';

// In a process of its own, so that only the client's work is counted.
const SERVER = `
const body = JSON.stringify({ success: true, badge: 12 });
const server = require('node:http').createServer((_, res) => {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=UTF-8' });
  res.end(body);
});
server.listen(0, '127.0.0.1', () => process.stdout.write(server.address().port + '\\n'));
`;

const CALLS = 3000;
const HEADERS: [string, string][] = [
  ['Content-type', 'application/json'],
  ['Accept', 'application/json'],
  ['Authorization', 'TOKEN'],
];

/** CPU time (user + system, µs) of one call. */
async function cpuOf(call: () => Promise<unknown>): Promise<number> {
  const start = process.cpuUsage();
  await call();
  const used = process.cpuUsage(start);
  return used.user + used.system;
}

const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];

/**
 * Per-call CPU time of `getBadge` against a bare fetch of the same request (the
 * three headers, the same time-out), then text and JSON.parse: what ApiProvider
 * adds. Calls alternate one by one and the medians are compared, so neither drift
 * nor a garbage collection favours a side.
 */
export async function benchApiOverhead(): Promise<void> {
  const server = spawn(process.execPath, ['-e', SERVER], { stdio: ['ignore', 'pipe', 'inherit'] });
  try {
    const port = await new Promise<string>((resolve) =>
      server.stdout.once('data', (data) => resolve(String(data).trim())),
    );
    const appData = AppData.instance();
    appData.hostApi = `http://127.0.0.1:${port}`;
    appData.token = 'TOKEN';
    const api = new ApiProvider(appData);
    const url = appData.hostApi + appData.badgePath;
    const bare = async (timeout: boolean) => {
      const abort = timeout ? new AbortController() : undefined;
      const timer = timeout ? setTimeout(() => abort?.abort(), appSettings.requestTimeoutMs) : undefined;
      const response = await fetch(url, { headers: HEADERS, signal: abort?.signal });
      JSON.parse(await response.text());
      clearTimeout(timer);
    };
    const sides = {
      api: () => api.getBadge(),
      withTimeout: () => bare(true),
      plain: () => bare(false),
    };
    for (let i = 0; i < 300; i++) for (const side of Object.values(sides)) await side();
    const used = { api: [] as number[], withTimeout: [] as number[], plain: [] as number[] };
    const order = Object.keys(sides) as (keyof typeof sides)[];
    for (let i = 0; i < CALLS; i++) {
      for (let k = 0; k < order.length; k++) {
        const side = order[(i + k) % order.length];
        used[side].push(await cpuOf(sides[side]));
      }
    }
    const [provider, withTimeout, plain] = [median(used.api), median(used.withTimeout), median(used.plain)];
    report(
      'ApiProvider vs bare fetch',
      `CPU per call: ${provider} µs vs ${withTimeout} µs (the same request by hand)`,
      provider / withTimeout,
      1.05,
    );
    report(
      "a time-out on Node's fetch",
      `for reference: ${withTimeout} µs vs ${plain} µs without one`,
      withTimeout / plain,
    );
  } finally {
    server.kill();
  }
}
