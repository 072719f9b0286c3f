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
