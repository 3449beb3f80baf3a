// `npm start` runs the demo school server and the web dev server. npm passes a SIGINT or SIGTERM it gets on to its
// script alone, so the script must stop both servers when the signal reaches npm and nothing else.
import { spawn } from 'node:child_process';
import net from 'node:net';

const STARTS_WITHIN_MS = 90_000;
const STOPS_WITHIN_MS = 15_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

it.each(['SIGINT', 'SIGTERM'] as const)(
  'a %s sent to the npm process alone stops both servers',
  async (signal) => {
    const [demoPort, webPort] = [await freePort(), await freePort()];
    // Jest's NODE_ENV "test" would make the dev server refuse to start.
    const env = {
      ...process.env,
      NODE_ENV: 'development' as const,
      DEMO_PORT: String(demoPort),
      WEB_PORT: String(webPort),
    };
    // A process group of its own, so that the clean-up below reaches whatever is left, and nothing else.
    const npm = spawn('npm', ['start'], { env, stdio: 'ignore', detached: true });
    try {
      const bothUp = async () => (await listening(demoPort)) && (await listening(webPort));
      expect(await until(bothUp, STARTS_WITHIN_MS)).toBe(true);
      process.kill(npm.pid!, signal);
      expect(await until(async () => npm.exitCode !== null || npm.signalCode !== null, STOPS_WITHIN_MS)).toBe(true);
      expect([await listening(demoPort), await listening(webPort)]).toEqual([false, false]);
    } finally {
      try {
        process.kill(-npm.pid!, 'SIGKILL');
      } catch {
        // The group is gone: everything stopped.
      }
    }
  },
  STARTS_WITHIN_MS + STOPS_WITHIN_MS + 10_000,
);
