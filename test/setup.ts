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

// Animations end at once, as on a device with animations switched off: React Native's Animated
// picks its instant stand-in when `Platform.isDisableAnimations` is set. Otherwise each fade or
// slide of the toolkit runs frame by frame in real time, costing seconds on a busy machine, and its
// end lands outside act().
jest.mock('react-native/Libraries/Utilities/Platform', () => {
  const platform = jest.requireActual('react-native/Libraries/Utilities/Platform');
  Object.defineProperty(platform.default ?? platform, 'isDisableAnimations', { get: () => true });
  return platform;
});
