// Two projects: the app under the Expo preset, and the sandbox server under plain Node,
// which gives Hono the web Request and Response it needs.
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
];

// Every platform adapter resolves to its in-memory fake in the app's tests, so no test reaches a real
// platform API.
const adapters = [
  'preferences',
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
];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      transformIgnorePatterns: [`node_modules/(?!(${transformPackages.join('|')}))`],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      moduleNameMapper: {
        [`^(?:\\.{1,2}/)+(?:[\\w./]*/)?platform/(${adapters.join('|')})$`]:
          '<rootDir>/src/platform/$1/fake',
      },
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/sandbox/**/*.test.ts'],
      transform: { '^.+\\.tsx?$': 'babel-jest' },
    },
  ],
};
