// Two projects: the app under the Expo preset, and the sandbox server under plain Node,
// which gives Hono the web Request and Response it needs.
const { ensureIconFont, FULL_ICON_FAMILIES, ICON_FAMILY_MODULE } = require('./scripts/icon_font');

// The app's icon font, as every build makes it; paper's own icons draw from it, as in a build.
ensureIconFont();

const transformPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-firebase/.*',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-paper',
  'react-native-paper-dates',
  '@shopify/flash-list',
  'react-native-svg',
  // The date pickers' own copy of these is published as ES modules only.
  'color(-string|-convert|-name)?',
];

// Every platform adapter resolves to its in-memory fake in the app's tests, so no test reaches a real
// platform API.
const adapters = [
  'animation_driver',
  'preferences',
  'data_cache',
  'secure_store',
  'package_info',
  'url_launcher',
  'clipboard',
  'image_picker',
  'files',
  'local_notifications',
  'push',
  'app_lifecycle',
  'status_bar',
  'logger',
  'page_origin',
  'native_splash',
  'back_action',
  'exact_alarm',
  'layout_direction',
  'text_font',
];

module.exports = {
  // CI runs on the developer's machine, often busy with other builds: a screen test that takes under
  // a second alone can take several under load, and a CI run leaves cores for the browser suite.
  testTimeout: 30_000,
  ...(process.env.CI ? { maxWorkers: '50%' } : {}),
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/*.test.ts?(x)'],
      transformIgnorePatterns: [`node_modules/(?!(${transformPackages.join('|')}))`],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      moduleNameMapper: {
        [`^(?:\\.{1,2}/)+(?:[\\w./]*/)?platform/(${adapters.join('|')})$`]:
          '<rootDir>/src/platform/$1/fake',
        [`^(?:${FULL_ICON_FAMILIES.join('|')})$`]: `<rootDir>/${ICON_FAMILY_MODULE}`,
        // The date picker's weekday row is the app's own, as in the build (metro.config.js).
        '^\\./DayNames$': '<rootDir>/src/views/shared/date_picker_day_names.tsx',
      },
    },
    {
      // The app's logic against the in-process sandbox: plain Node gives Hono its Request and
      // Response, and the platform adapters are the fakes, as in the app project.
      displayName: 'integration',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/integration/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: [`node_modules/(?!(${transformPackages.join('|')}))`],
      moduleNameMapper: {
        [`^(?:\\.{1,2}/)+(?:[\\w./]*/)?platform/(${adapters.join('|')})$`]:
          '<rootDir>/src/platform/$1/fake',
      },
      setupFilesAfterEnv: ['<rootDir>/test/integration/setup.ts'],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/sandbox/**/*.test.ts'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
  ],
};
