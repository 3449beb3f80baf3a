import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Settings for a store build come from the environment:
 *   ANDROID_PACKAGE, IOS_BUNDLE_ID: the app's identifiers;
 *   GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST: paths of the Firebase files
 *     (never committed); push messaging is wired only when both are given.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesJson = process.env.GOOGLE_SERVICES_JSON;
  const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
  const withFirebase = Boolean(googleServicesJson && googleServiceInfoPlist);

  return {
    ...config,
    name: 'LUMRA App for Student',
    slug: 'lumra-app-for-student',
    version: '2.0.7',
    orientation: 'portrait',
    icon: './assets/icon/icon_app.png',
    userInterfaceStyle: 'light',
    android: {
      package: process.env.ANDROID_PACKAGE ?? 'th.example.lumra.student',
      googleServicesFile: googleServicesJson,
      adaptiveIcon: { foregroundImage: './assets/icon/icon_app.png', backgroundColor: '#F49910' },
    },
    ios: {
      bundleIdentifier: process.env.IOS_BUNDLE_ID ?? 'th.example.lumra.student',
      googleServicesFile: googleServiceInfoPlist,
      supportsTablet: false,
    },
    web: {
      name: 'LUMRA App for Student',
      shortName: 'LUMRA',
      favicon: './assets/icon/icon_app.png',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      'expo-secure-store',
      'expo-web-browser',
      'expo-notifications',
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ...(withFirebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ],
  };
};
