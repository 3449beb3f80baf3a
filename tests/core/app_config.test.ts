import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { appConfig, buildsPhoneRelease, storeBuildNumber } from '../../app.config';
import { version } from '../../package.json';

/** The process arguments of an Expo command line such as "expo export --platform android". */
const cli = (line: string) => ['node', '/project/node_modules/.bin/expo', ...line.split(' ').slice(1)];

describe('which commands make a release for a phone', () => {
  it.each([
    ['expo export --platform android', {}, true],
    ['expo export -p ios -p web', {}, true],
    ['expo export --platform=ios', {}, true],
    ['expo export', {}, true],
    ['expo export --platform web', {}, false],
    ['expo export --platform android --dev', {}, false],
    ['expo export:embed --platform android --dev false --bundle-output x', {}, true],
    ['expo export:embed --platform ios --dev true', {}, false],
    ['expo start', {}, false],
    ['expo prebuild --no-install', {}, false],
    ['expo config', { EAS_BUILD_PLATFORM: 'android', EAS_BUILD_PROFILE: 'production' }, true],
    ['expo config', { EAS_BUILD_PLATFORM: 'ios', EAS_BUILD_PROFILE: 'preview' }, true],
    // The team's development build carries its bundle too: it runs without a bundler.
    [
      'expo export:embed --platform ios --dev false',
      { EAS_BUILD_PLATFORM: 'ios', EAS_BUILD_PROFILE: 'development' },
      true,
    ],
  ])('%s with %j: %s', (line, env, release) => {
    expect(buildsPhoneRelease(env, cli(line))).toBe(release);
  });
});

describe('a release for a phone needs the school directory', () => {
  const release = cli('expo export --platform android');

  it.each([undefined, '', '/api', 'directory.example'])(
    '%j stops the build with a message that names the setting',
    (url) => {
      expect(() => appConfig({ EXPO_PUBLIC_SCHOOL_DIRECTORY_URL: url }, release)).toThrow(
        /EXPO_PUBLIC_SCHOOL_DIRECTORY_URL must be set/,
      );
    },
  );

  it('an address lets it through, and development or web builds need none', () => {
    expect(appConfig({ EXPO_PUBLIC_SCHOOL_DIRECTORY_URL: 'https://directory.example' }, release).name).toBe(
      'LUMRA App for Student',
    );
    expect(() => appConfig({}, cli('expo start'))).not.toThrow();
    expect(() => appConfig({}, cli('expo export --platform web'))).not.toThrow();
  });
});

describe('the version, written once in package.json', () => {
  it("is the app config's, and the stores' build numbers count up from it", () => {
    const config = appConfig({}, cli('expo start'));
    expect(config.version).toBe(version);
    expect(config.android?.versionCode).toBe(storeBuildNumber(version));
    expect(config.ios?.buildNumber).toBe(String(storeBuildNumber(version)));
  });

  it.each([
    ['2.0.7', 20007],
    ['2.1.0', 20100],
    ['10.99.99', 109999],
  ])('%s builds as %i', (text, number) => {
    expect(storeBuildNumber(text)).toBe(number);
  });

  it.each(['2.0', '2.0.100', '2.0.7-beta'])('%s cannot make a build number', (text) => {
    expect(() => storeBuildNumber(text)).toThrow(/major.minor.patch/);
  });
});

describe('push messaging in the native build', () => {
  const plugins = (env: Record<string, string>) =>
    appConfig(env, cli('expo prebuild')).plugins?.map((p) => (Array.isArray(p) ? p[0] : p));

  it('is wired only when both Firebase files are given', () => {
    expect(plugins({})).not.toContain('@react-native-firebase/app');
    expect(plugins({ GOOGLE_SERVICES_JSON: 'g.json' })).not.toContain('@react-native-firebase/app');
    expect(plugins({ GOOGLE_SERVICES_JSON: 'g.json', GOOGLE_SERVICE_INFO_PLIST: 'g.plist' })).toEqual(
      expect.arrayContaining(['@react-native-firebase/app', '@react-native-firebase/messaging']),
    );
  });
});

describe('the web build under a path of a site', () => {
  it('takes WEB_BASE_URL as the path it is served under, and the site root without it', () => {
    expect(appConfig({ WEB_BASE_URL: '/student-app' }, cli('expo export --platform web')).experiments?.baseUrl).toBe(
      '/student-app',
    );
    expect(appConfig({}, cli('expo export --platform web')).experiments?.baseUrl).toBeUndefined();
  });
});

describe("Android's adaptive icon", () => {
  /** The opaque pixels of a PNG written by our own encoder (8-bit RGBA, every row unfiltered). */
  function opaquePixels(file: string): { size: number; points: [number, number][] } {
    const png = readFileSync(file);
    const size = png.readUInt32BE(16);
    const chunks: Buffer[] = [];
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
      at += length + 12;
    }
    const rows = inflateSync(Buffer.concat(chunks));
    const points: [number, number][] = [];
    for (let y = 0; y < size; y++) {
      expect(rows[y * (size * 4 + 1)]).toBe(0);
      for (let x = 0; x < size; x++) if (rows[y * (size * 4 + 1) + 1 + x * 4 + 3] > 0) points.push([x + 0.5, y + 0.5]);
    }
    return { size, points };
  }

  it('keeps its foreground inside the circle 66 dp across that every launcher mask shows of the 108 dp layer', () => {
    const foreground = appConfig({}, cli('expo prebuild')).android?.adaptiveIcon?.foregroundImage;
    const { size, points } = opaquePixels(foreground!);
    expect(points.length).toBeGreaterThan(0);
    const farthest = Math.max(...points.map(([x, y]) => Math.hypot(x - size / 2, y - size / 2)));
    expect(farthest).toBeLessThanOrEqual(((66 / 108) * size) / 2);
  });
});
