import type { ConfigContext, ExpoConfig } from 'expo/config';

import { FIREBASE_PACKAGES, googleServicesFile as pushFile } from './plugins/push_build';
// The app's own release values live in src/core/release.json, read by the app and by this build.
import release from './src/core/release.json';

// Push messaging needs the Firebase project file of the release build. It is a secret of that build
// and never committed: name it with GOOGLE_SERVICES_FILE. Without it the app builds without push and
// runs on local notifications alone, and no Firebase code is linked (react-native.config.js).
const googleServicesFile = pushFile();

const firebasePlugins: ExpoConfig['plugins'] = googleServicesFile ? [...FIREBASE_PACKAGES] : [];

// What R8 must keep beyond the rules the libraries ship. The app's own native module is found by
// class name from the generated module list; keeping it whole also keeps its names in crash reports.
const KEEP_RULES = [
  '# The exact-alarm module of the app (modules/exact-alarm).',
  '-keep class expo.modules.exactalarm.** { *; }',
].join('\n');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kestavo Partner',
  slug: 'kestavo-partner',
  scheme: 'kestavopartner',
  version: release.versionName,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.kestavo.partner',
    versionCode: release.versionCode,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive_icon.png',
      backgroundColor: '#E84D00',
    },
    // Exact alarms fire the deadline reminders on the minute; denied by default from Android 14 on,
    // when the app shows the partner once how to allow them (they still fire, possibly late).
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.CAMERA',
      'android.permission.SCHEDULE_EXACT_ALARM',
    ],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    [
      'expo-notifications',
      {
        // The status bar draws this from its alpha alone: a white glyph on transparent.
        icon: './assets/images/notification_icon.png',
        color: '#FF6B00',
        defaultChannel: 'kestavo_bookings_channel_v2',
        sounds: ['./assets/sounds/chimewright_new_notification_032_480570.wav'],
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/images/icon.png', imageWidth: 160, backgroundColor: '#FFFFFF' },
    ],
    'expo-secure-store',
    [
      'expo-image-picker',
      {
        photosPermission:
          'Kestavo Partner uses your photos for room pictures and payment receipts.',
        cameraPermission: 'Kestavo Partner uses the camera for room pictures and payment receipts.',
        microphonePermission: false,
      },
    ],
    [
      'expo-build-properties',
      {
        // Release builds run R8 over the code and drop the resources nothing uses.
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: KEEP_RULES,
        },
      },
    ],
    './plugins/with_link_queries.js',
    './plugins/with_release_signing.js',
    './plugins/with_push_linking.js',
    './plugins/with_layout_direction.js',
    ...firebasePlugins,
  ],
});
