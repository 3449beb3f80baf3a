// The phone builds, without a phone SDK: the Android and iOS bundles are made with
// `expo export`, and the native projects are generated with `expo prebuild` in a
// copy of the project, with and without (sample) Firebase files; then what the
// stores' builds would be made from is checked.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import NOTIFICATION_CHANNEL from '../../src/platform/notification_channel.json';

const root = process.cwd();
const scratch = mkdtempSync(join(tmpdir(), 'phone-builds-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

const DIRECTORY = 'https://directory.example.invalid';
type Env = Record<string, string | undefined>;
const baseEnv = (): Env => {
  const env: Env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of ['EXPO_PUBLIC_SCHOOL_DIRECTORY_URL', 'GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST'])
    delete env[name];
  return env;
};

function expo(cwd: string, args: string[], env: Env) {
  const run = spawnSync('npx', ['expo', ...args], { cwd, env: env as NodeJS.ProcessEnv, encoding: 'utf8' });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

/** The project's files (committed or not, never ignored ones) in a new folder that shares node_modules. */
function copyOfProject(name: string): string {
  const dir = join(scratch, name);
  const files = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  assert.equal(files.status, 0, files.stderr);
  const tar = spawnSync('sh', ['-c', `mkdir -p "${dir}" && tar -cf - --null -T - | tar -xf - -C "${dir}"`], {
    cwd: root,
    input: files.stdout,
  });
  assert.equal(tar.status, 0, String(tar.stderr));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

const read = (...path: string[]) => readFileSync(join(...path), 'utf8');

describe('the Android and iOS bundles', () => {
  test('are made for a release', () => {
    const out = join(scratch, 'export');
    // --clear: the bundler's cache keeps files with the settings of an earlier build inlined.
    const run = expo(root, ['export', '--platform', 'android', '--platform', 'ios', '--clear', '--output-dir', out], {
      ...baseEnv(),
      EXPO_PUBLIC_SCHOOL_DIRECTORY_URL: DIRECTORY,
    });
    assert.equal(run.status, 0, run.output);
    const { fileMetadata } = JSON.parse(read(out, 'metadata.json'));
    for (const platform of ['android', 'ios']) {
      const bundle: string = fileMetadata[platform].bundle;
      assert.match(bundle, /\.hbc$/, `${platform} bundle is Hermes bytecode`);
      assert.ok(readFileSync(join(out, bundle)).includes(DIRECTORY), `${platform} bundle carries the school directory`);
    }
  });

  test('are refused, with a message, for a release without the school directory', () => {
    const run = expo(root, ['export', '--platform', 'android', '--output-dir', join(scratch, 'refused')], baseEnv());
    assert.notEqual(run.status, 0);
    assert.match(run.output, /EXPO_PUBLIC_SCHOOL_DIRECTORY_URL must be set/);
  });
});

/** The generated native projects' files that matter here. */
function prebuild(name: string, env: Env) {
  const dir = copyOfProject(name);
  const run = expo(dir, ['prebuild', '--no-install', '--clean'], { ...baseEnv(), ...env });
  assert.equal(run.status, 0, run.output);
  const app = 'LUMRAAppforStudent';
  return {
    dir,
    output: run.output,
    manifest: read(dir, 'android/app/src/main/AndroidManifest.xml'),
    gradle: read(dir, 'android/app/build.gradle'),
    infoPlist: read(dir, 'ios', app, 'Info.plist'),
    appDelegate: read(dir, 'ios', app, 'AppDelegate.swift'),
    podfile: read(dir, 'ios/Podfile'),
    podfileProperties: JSON.parse(read(dir, 'ios/Podfile.properties.json')) as Record<string, string>,
    iosFile: (file: string) => existsSync(join(dir, 'ios', app, file)),
  };
}

/** The pods the Podfile links: what its autolinking command answers in that project. */
function linkedPods(dir: string): string[] {
  const autolinking = ['--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking', 'react-native-config'];
  const run = spawnSync('node', ['--no-warnings', ...autolinking, '--json', '--platform', 'ios'], {
    cwd: dir,
    encoding: 'utf8',
  });
  assert.equal(run.status, 0, run.stderr);
  return Object.keys((JSON.parse(run.stdout) as { dependencies: Record<string, unknown> }).dependencies);
}

/**
 * The messaging library takes Firebase 13 through Swift packages and stops `pod install`
 * unless every pod is a dynamic framework (@react-native-firebase/app/firebase_spm.rb,
 * rnfirebase_fail_if_spm_static_linkage!); its pods are linked with or without the Firebase files.
 */
function checkIosLinkage(built: ReturnType<typeof prebuild>) {
  assert.ok(linkedPods(built.dir).includes('@react-native-firebase/messaging'), 'the messaging pods are linked');
  assert.equal(built.podfileProperties['ios.useFrameworks'], 'dynamic');
  assert.match(
    built.podfile,
    /use_frameworks! :linkage => podfile_properties\['ios\.useFrameworks'\]\.to_sym if podfile_properties\['ios\.useFrameworks'\]/,
  );
  assert.doesNotMatch(JSON.stringify(built.podfileProperties), /static/);
}

/** What the stores' Android build is made with beyond push: the permissions and the adaptive icon. */
function checkAndroidStoreEntries(built: ReturnType<typeof prebuild>) {
  for (const permission of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    const entries = built.manifest.match(
      new RegExp(`<uses-permission android:name="android\\.permission\\.${permission}"[^>]*>`, 'g'),
    );
    assert.equal(entries?.length, 1, permission);
    assert.match(entries[0], /tools:node="remove"/, `${permission} is removed from the merged manifest`);
  }
  const icon = read(built.dir, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
  assert.match(icon, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
  assert.ok(existsSync(join(built.dir, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp')));
}

function checkNotificationSetUp(built: ReturnType<typeof prebuild>) {
  assert.match(built.manifest, /<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS"\/>/);
  assert.match(
    built.manifest,
    /"com\.google\.firebase\.messaging\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
  );
  // The messaging library, linked into every build, declares the same colour key itself:
  // the app's must say it replaces that one, or the manifest merge stops the build.
  const colours = built.manifest.match(
    /<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_color"[^>]*>/g,
  );
  assert.equal(colours?.length, 1, 'one notification colour');
  assert.match(colours[0], /android:resource="@color\/notification_icon_color"/);
  assert.match(colours[0], /tools:replace="android:resource"/);
  assert.match(built.manifest, /<manifest [^>]*xmlns:tools="http:\/\/schemas\.android\.com\/tools"/);
  assert.ok(existsSync(join(built.dir, 'android/app/src/main/res/drawable-xxxhdpi/notification_icon.png')));
  const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(built.infoPlist);
  assert.ok(
    modes !== null && modes[1].includes('<string>remote-notification</string>'),
    'iOS may wake the app for a data message',
  );
  assert.doesNotMatch(built.infoPlist, /NSFaceIDUsageDescription/);
  assert.doesNotMatch(built.output, /Install expo-system-ui/);
}

const DEFAULT_CHANNEL =
  /<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"[^>]*>/g;

describe('the native projects', () => {
  test('without the Firebase files: notifications set up, push messaging left out', () => {
    const built = prebuild('plain', {});
    checkNotificationSetUp(built);
    checkIosLinkage(built);
    checkAndroidStoreEntries(built);
    assert.doesNotMatch(built.manifest, DEFAULT_CHANNEL);
    assert.doesNotMatch(built.gradle, /com\.google\.gms\.google-services/);
    assert.doesNotMatch(built.appDelegate, /FirebaseApp\.configure\(\)/);
    assert.ok(!existsSync(join(built.dir, 'android/app/google-services.json')));
  });

  test('with the Firebase files: push messaging wired on both platforms', () => {
    const samples = join(scratch, 'firebase-samples');
    const googleServicesJson = join(samples, 'google-services.json');
    const googleServiceInfoPlist = join(samples, 'GoogleService-Info.plist');
    spawnSync('mkdir', ['-p', samples]);
    writeFileSync(googleServicesJson, SAMPLE_GOOGLE_SERVICES_JSON);
    writeFileSync(googleServiceInfoPlist, SAMPLE_GOOGLE_SERVICE_INFO_PLIST);

    const built = prebuild('firebase', {
      GOOGLE_SERVICES_JSON: googleServicesJson,
      GOOGLE_SERVICE_INFO_PLIST: googleServiceInfoPlist,
    });
    checkNotificationSetUp(built);
    checkIosLinkage(built);
    checkAndroidStoreEntries(built);
    // The messaging library shows a notification that comes while the app is not in front in the
    // channel the app makes at start-up; its own manifest names none, so the app's replaces it.
    const channels = built.manifest.match(DEFAULT_CHANNEL);
    assert.equal(channels?.length, 1, 'one default channel');
    assert.match(channels[0], new RegExp(`android:value="${NOTIFICATION_CHANNEL.id}"`));
    assert.match(channels[0], /tools:replace="android:value"/);
    assert.match(built.gradle, /apply plugin: ['"]com\.google\.gms\.google-services['"]/);
    assert.equal(read(built.dir, 'android/app/google-services.json'), SAMPLE_GOOGLE_SERVICES_JSON);
    assert.match(built.appDelegate, /FirebaseApp\.configure\(\)/);
    assert.ok(built.iosFile('GoogleService-Info.plist'));
  });
});

// Made-up Firebase project files: the shape prebuild needs, no real project behind them.
const SAMPLE_GOOGLE_SERVICES_JSON = JSON.stringify(
  {
    project_info: {
      project_number: '000000000000',
      project_id: 'sample-project',
      storage_bucket: 'sample-project.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: 'th.example.lumra.student' },
        },
        api_key: [{ current_key: 'sample-api-key' }],
      },
    ],
    configuration_version: '1',
  },
  null,
  2,
);

const SAMPLE_GOOGLE_SERVICE_INFO_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>sample-api-key</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>BUNDLE_ID</key><string>th.example.lumra.student</string>
  <key>PROJECT_ID</key><string>sample-project</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
  <key>IS_GCM_ENABLED</key><true/>
</dict>
</plist>
`;
