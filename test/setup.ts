// Jest setup for the app project. The platform adapters already resolve to their fakes (see
// moduleNameMapper in jest.config.js); each test starts with fresh fakes.
import { AnnouncementProvider } from '../src/providers/announcement_provider';
import { AvailabilityCalendarProvider } from '../src/providers/availability_calendar_provider';
import { CommissionProvider } from '../src/providers/commission_provider';
import { DashboardProvider } from '../src/providers/dashboard_provider';
import { PropertyProvider } from '../src/providers/property_provider';
import { TodayBookingsProvider } from '../src/providers/today_bookings_provider';
import { provideLaterHolders } from '../src/views/app_providers';
import { LoginDraftKeeper } from '../src/views/login_draft';
import { onUnknownIconName } from '../src/views/shared/icon_glyphs';
import { resetPlatformFakes } from './platform_fakes';

beforeEach(() => {
  resetPlatformFakes();
  LoginDraftKeeper.clear();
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

// A name the app's icon font lacks draws a "?" in a build, whether the app or paper asked for it: a
// test that draws one fails.
const unknownIconNames = new Set<string>();
onUnknownIconName((name) => unknownIconNames.add(name));
afterEach(() => {
  if (unknownIconNames.size === 0) return;
  const names = [...unknownIconNames].join(', ');
  unknownIconNames.clear();
  throw new Error(
    `drew icons the app's icon font lacks (see src/views/shared/icon_names.json): ${names}`,
  );
});

// Animations end at once, as on a device with animations switched off: React Native's Animated
// picks its instant stand-in when `Platform.isDisableAnimations` is set. Otherwise each fade or
// slide of the toolkit runs frame by frame in real time, costing seconds on a busy machine, and its
// end lands outside act().
jest.mock('react-native/Libraries/Utilities/Platform', () => {
  const platform = jest.requireActual('react-native/Libraries/Utilities/Platform');
  Object.defineProperty(platform.default ?? platform, 'isDisableAnimations', { get: () => true });
  return platform;
});

// In the app the holders that only later screens use arrive with those screens' code
// (`later_screens`); a test has them from the start, as if those screens had been loaded.
provideLaterHolders({
  dashboard: (lastKnown) => new DashboardProvider({ lastKnown }),
  properties: (lastKnown) => new PropertyProvider({ lastKnown }),
  commission: (lastKnown) => new CommissionProvider({ lastKnown }),
  announcements: () => new AnnouncementProvider(),
  calendar: () => new AvailabilityCalendarProvider(),
  today: () => new TodayBookingsProvider(),
});
