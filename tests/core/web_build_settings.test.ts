import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { settingsMissingFrom } from '../../scripts/web_build_settings';

// A web build's files as the bundler writes them: the settings inlined as string literals.
let build = '';
beforeAll(() => {
  build = mkdtempSync(join(tmpdir(), 'web-build-'));
  mkdirSync(join(build, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(
    join(build, '_expo', 'static', 'js', 'web', 'index-1.js'),
    'const t={directoryUrl:"https://directory.example",requestTimeoutMs:f("9000",3e4),webPushChannelUrl:""}',
  );
  writeFileSync(join(build, 'index.html'), '<script src="/student-app/_expo/static/js/web/index-1.js" defer></script>');
});
afterAll(() => rmSync(build, { recursive: true, force: true }));

describe('a web build carries the settings it was given', () => {
  it.each<[string, Record<string, string>, string[]]>([
    [
      'every setting given is in the bundle',
      { EXPO_PUBLIC_SCHOOL_DIRECTORY_URL: 'https://directory.example', EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '9000' },
      [],
    ],
    // What a bundler's cache handed out: the address given, the bundle built without it.
    ['an address the bundle lacks', { EXPO_PUBLIC_WEB_PUSH_URL: 'https://push.example' }, ['EXPO_PUBLIC_WEB_PUSH_URL']],
    [
      'a setting given empty, and what is no Expo public setting',
      { EXPO_PUBLIC_WEB_PUSH_URL: '', PATH: '/usr/bin' },
      [],
    ],
    ['the path it is served under', { WEB_BASE_URL: '/student-app/' }, []],
    ['another path than the page loads its scripts from', { WEB_BASE_URL: '/app' }, ['WEB_BASE_URL']],
  ])('%s', (_case, env, missing) => {
    expect(settingsMissingFrom(build, env)).toEqual(missing);
  });
});
