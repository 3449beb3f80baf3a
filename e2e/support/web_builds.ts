// The journeys' web builds, made the README's way (npm run build:web) with the settings each journey needs. The
// directory and push addresses are baked into a build, so each worker gets a copy that names its own demo server.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { writeServiceWorker } from '../../scripts/service_worker_build';
import { settingsMissingFrom } from '../../scripts/web_build_settings';

/** The port of the first worker's demo server; each worker takes the next one. */
export const BASE_PORT = Number(process.env.E2E_PORT ?? 8787);

const ROOT = join('dist', 'e2e');

const originAt = (port: number) => `http://127.0.0.1:${port}`;

/** The builds a worker serves: with its demo server's addresses, with Firebase push, and with no address. */
export interface WebBuilds {
  app: string;
  fcm: string;
  default: string;
}

type Settings = Record<string, string | undefined>;

/** Each build's settings, for the demo server at `origin`. */
function settings(origin: string): Record<keyof WebBuilds, Settings> {
  const common = {
    EXPO_PUBLIC_SCHOOL_DIRECTORY_URL: origin,
    // Longer than the 6.5 s link a journey waits for, shorter than the 30 s of a release.
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '9000',
  };
  return {
    app: { ...common, EXPO_PUBLIC_WEB_PUSH_URL: origin },
    // Push through Firebase with made-up public values, for this build only: the journeys stand in for Google's
    // servers.
    fcm: {
      ...common,
      EXPO_PUBLIC_WEB_PUSH_URL: undefined,
      EXPO_PUBLIC_FIREBASE_WEB_CONFIG: JSON.stringify({
        apiKey: 'journeys-fake-api-key',
        projectId: 'journeys-fake-project',
        appId: '1:000000000000:web:0000000000000000000000',
        messagingSenderId: '000000000000',
      }),
      // A P-256 key of the right shape (an uncompressed point: 0x04 and 64 bytes), made of zeros.
      EXPO_PUBLIC_FIREBASE_VAPID_KEY: `BA${'A'.repeat(85)}`,
    },
    // Built the README's default way: no directory or push address given.
    default: { EXPO_PUBLIC_SCHOOL_DIRECTORY_URL: undefined, EXPO_PUBLIC_WEB_PUSH_URL: undefined },
  };
}

const KINDS = ['app', 'fcm', 'default'] as const;
const builtDir = (kind: keyof WebBuilds) => join(ROOT, kind);

function buildWeb(dir: string, given: Settings): void {
  const env = { ...process.env, ...given };
  for (const [name, value] of Object.entries(given)) if (value === undefined) delete env[name];
  execFileSync('npm', ['run', '--silent', 'build:web', '--', '--output-dir', dir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
}

/** Makes the three builds for the first worker's demo server. */
export function buildAll(): void {
  const wanted = settings(originAt(BASE_PORT));
  for (const kind of KINDS) {
    console.log(`Building the web app for the journeys (${builtDir(kind)})…`);
    buildWeb(builtDir(kind), wanted[kind]);
  }
}

/** Whether the builds of an earlier run are there to be used again: made for this first port. */
export function builtBefore(): boolean {
  const wanted = settings(originAt(BASE_PORT));
  return KINDS.every(
    (kind) =>
      existsSync(join(builtDir(kind), 'index.html')) && settingsMissingFrom(builtDir(kind), wanted[kind]).length === 0,
  );
}

const TEXT_FILE = /\.(js|html|json)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * A copy of a build that names another demo server: the same bytes with the address the build was made with written
 * as `to`, and a service worker listing the copy's own files. Checked as build:web checks a build.
 */
function relocated(kind: keyof WebBuilds, from: string, to: string, dir: string): string {
  rmSync(dir, { recursive: true, force: true });
  cpSync(builtDir(kind), dir, { recursive: true });
  for (const file of filesUnder(dir).filter((path) => TEXT_FILE.test(path))) {
    const text = readFileSync(file, 'utf8');
    if (text.includes(from)) writeFileSync(file, text.replaceAll(from, to));
  }
  writeServiceWorker(dir);
  const missing = settingsMissingFrom(dir, settings(to)[kind]);
  if (missing.length > 0)
    throw new Error(`the copy of the ${kind} build in ${dir} does not carry ${missing.join(', ')}`);
  return dir;
}

/** The builds for the worker whose demo server listens on `port`. */
export function buildsFor(port: number): WebBuilds {
  const [from, to] = [originAt(BASE_PORT), originAt(port)];
  const at = (kind: keyof WebBuilds) =>
    port === BASE_PORT || kind === 'default'
      ? builtDir(kind)
      : relocated(kind, from, to, join(ROOT, `${kind}-${port}`));
  return { app: at('app'), fcm: at('fcm'), default: at('default') };
}
