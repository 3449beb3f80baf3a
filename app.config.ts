import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';
import { version } from './package.json';
import NOTIFICATION_CHANNEL from './src/platform/notification_channel.json';

/**
 * Settings for a store build come from the environment:
 *   ANDROID_PACKAGE, IOS_BUNDLE_ID: the app's identifiers;
 *   GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST: paths of the Firebase files
 *     (never committed); push messaging is wired only when both are given;
 *   EXPO_PUBLIC_SCHOOL_DIRECTORY_URL: the school directory, required by a release
 *     build for Android or iOS;
 *   WEB_BASE_URL: the path a site serves the web build under ("/student-app"), when not its root.
 * The version is package.json's; the stores' build numbers are made from it.
 */
export default ({ config }: ConfigContext): ExpoConfig =>
  withMessagingManifestReplaced({ ...config, ...appConfig(process.env, process.argv) });

type Env = Readonly<Record<string, string | undefined>>;

export function appConfig(env: Env, argv: readonly string[]): ExpoConfig {
  if (buildsPhoneRelease(env, argv)) requireDirectoryUrl(env.EXPO_PUBLIC_SCHOOL_DIRECTORY_URL);
  const googleServicesJson = env.GOOGLE_SERVICES_JSON;
  const googleServiceInfoPlist = env.GOOGLE_SERVICE_INFO_PLIST;
  const withFirebase = Boolean(googleServicesJson && googleServiceInfoPlist);
  const buildNumber = storeBuildNumber(version);
  const webBaseUrl = env.WEB_BASE_URL;

  return {
    name: 'LUMRA App for Student',
    slug: 'lumra-app-for-student',
    version,
    orientation: 'portrait',
    icon: './assets/icon/icon_app.png',
    userInterfaceStyle: 'light',
    android: {
      package: env.ANDROID_PACKAGE ?? 'th.example.lumra.student',
      versionCode: buildNumber,
      googleServicesFile: googleServicesJson,
      // The emblem alone, inside the circle every launcher's mask keeps; the orange behind it.
      adaptiveIcon: { foregroundImage: './assets/icon/adaptive_foreground.png', backgroundColor: '#F49910' },
      // Asked for at run time from Android 13 on; declared by the app that asks.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // The template asks for these; the app draws over nothing and keeps its files to itself.
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    ios: {
      bundleIdentifier: env.IOS_BUNDLE_ID ?? 'th.example.lumra.student',
      buildNumber: String(buildNumber),
      googleServicesFile: googleServiceInfoPlist,
      supportsTablet: false,
    },
    web: {
      name: 'LUMRA App for Student',
      shortName: 'LUMRA',
      lang: 'th',
      themeColor: '#F49910',
      favicon: './assets/icon/icon_app.png',
      bundler: 'metro',
      output: 'single',
    },
    ...(webBaseUrl ? { experiments: { baseUrl: webBaseUrl } } : {}),
    plugins: [
      // The token is kept without biometrics: no Face ID prompt, so no usage text.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-web-browser',
      [
        'expo-notifications',
        {
          icon: './assets/icon/notification_icon.png',
          color: '#F49910',
          // Data messages wake the app in the background to set the badge.
          enableBackgroundRemoteNotifications: true,
          // Where the messaging library shows a school's notification while the app is not in front.
          ...(withFirebase ? { defaultChannel: NOTIFICATION_CHANNEL.id } : {}),
        },
      ],
      'expo-system-ui',
      // Kept until start-up has chosen the first screen (main, platform/launch_screen).
      ['expo-splash-screen', { image: './assets/icon/icon_app.png', imageWidth: 120, backgroundColor: '#FFFFFF' }],
      // The messaging library takes Firebase through Swift packages, which link only into
      // dynamic frameworks (its firebase_spm.rb stops `pod install` otherwise); its pods are
      // linked into every build, with or without the Firebase files.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      ...(withFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
  };
}

const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The messaging library's own manifest entries that the app's replace, and the attribute each sets. */
const MESSAGING_MANIFEST_ENTRIES: Record<string, string> = {
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
};

/**
 * The messaging library is linked into every Android build, with or without the
 * Firebase files, and its own manifest declares the notification colour (white
 * unless firebase.json names one) and the default channel (none): the app's
 * entries must say they replace those, or the manifest merge stops the build.
 * Applied before the plugins listed below, it changes the manifest after all of them.
 */
const withMessagingManifestReplaced: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const { manifest } = config.modResults;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    for (const item of manifest.application?.[0]['meta-data'] ?? []) {
      const replaced = MESSAGING_MANIFEST_ENTRIES[item.$['android:name']];
      if (replaced !== undefined) Object.assign(item.$, { 'tools:replace': replaced });
    }
    return config;
  });

/** The stores' whole-number build version: "2.0.7" gives 20007, so every release counts up. */
export function storeBuildNumber(appVersion: string): number {
  const parts = /^(\d{1,2})\.(\d{1,2})\.(\d{1,2})$/.exec(appVersion);
  if (parts === null) {
    throw new Error(
      `The version in package.json ("${appVersion}") must be major.minor.patch with each part below 100.`,
    );
  }
  return Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
}

function requireDirectoryUrl(url: string | undefined): void {
  if (url !== undefined && /^https?:\/\/[^\s/]+/i.test(url)) return;
  throw new Error(
    "EXPO_PUBLIC_SCHOOL_DIRECTORY_URL must be set to the school directory's address (https://…) for a release build " +
      'for Android or iOS; without it the app could not list the schools. Set it in the environment, an .env file or the EAS profile.',
  );
}

const PHONES = new Set(['android', 'ios', 'all']);

/**
 * Whether this command makes a release bundle for a phone: a build on EAS (every
 * profile carries its bundle, so that it runs without a bundler), `expo export` for
 * Android or iOS, and the `expo export:embed --dev false` that a native release build runs.
 */
export function buildsPhoneRelease(env: Env, argv: readonly string[]): boolean {
  if (env.EAS_BUILD_PLATFORM !== undefined) return PHONES.has(env.EAS_BUILD_PLATFORM);
  const command = argv.findIndex((arg) => arg === 'export' || arg === 'export:embed');
  if (command === -1) return false;
  const args = argv.slice(command + 1);
  const values = (...flags: string[]) =>
    args.flatMap((arg, i) => {
      const [flag, inline] = arg.split('=', 2);
      if (!flags.includes(flag)) return [];
      return [inline ?? args[i + 1] ?? ''];
    });
  if (argv[command] === 'export:embed')
    return values('--dev')[0] === 'false' && values('--platform').some((p) => PHONES.has(p));
  const platforms = values('--platform', '-p');
  return !args.includes('--dev') && (platforms.length === 0 || platforms.some((p) => PHONES.has(p)));
}
