// Jest setup for the app project. The platform adapters already resolve to their fakes (see
// moduleNameMapper in jest.config.js); each test starts with fresh fakes.
import { resetPlatformFakes } from './platform_fakes';

beforeEach(() => {
  resetPlatformFakes();
});

// The safe-area provider draws nothing until native insets arrive; jest gets fixed insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Icon fonts count as loaded. Otherwise every icon first draws an empty text, loads its font and
// draws again once the test's act() has ended, which React reports as an update outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
