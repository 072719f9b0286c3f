// Everything a start does not draw, in one module: every screen but the splash and the login
// screen, the booking sheet a notification opens, and the holders only those screens use. In a
// browser this module and all it requires are one chunk, fetched with `import()` (`lazy_screens`):
// a module that two chunks shared would go into a common chunk that the page loads at start.
// Each piece is required when first asked for, so that loading the chunk runs none of the screens:
// a signed-in start runs the home screen's code alone.
/* eslint-disable @typescript-eslint/no-require-imports */
import { provideLaterHolders } from './app_providers';

provideLaterHolders({
  dashboard: (lastKnown) =>
    new (
      require('../providers/dashboard_provider') as typeof import('../providers/dashboard_provider')
    ).DashboardProvider({ lastKnown }),
  properties: (lastKnown) =>
    new (
      require('../providers/property_provider') as typeof import('../providers/property_provider')
    ).PropertyProvider({ lastKnown }),
  commission: (lastKnown) =>
    new (
      require('../providers/commission_provider') as typeof import('../providers/commission_provider')
    ).CommissionProvider({ lastKnown }),
  announcements: () =>
    new (
      require('../providers/announcement_provider') as typeof import('../providers/announcement_provider')
    ).AnnouncementProvider(),
  calendar: () =>
    new (
      require('../providers/availability_calendar_provider') as typeof import('../providers/availability_calendar_provider')
    ).AvailabilityCalendarProvider(),
  today: () =>
    new (
      require('../providers/today_bookings_provider') as typeof import('../providers/today_bookings_provider')
    ).TodayBookingsProvider(),
});

/** Each later screen (and the notification's sheet), its module run on the first call. */
export const laterScreens = {
  MainNavigationScreen: () =>
    (require('./main_navigation_screen') as typeof import('./main_navigation_screen'))
      .MainNavigationScreen,
  ChangePasswordScreen: () =>
    (require('./change_password_screen') as typeof import('./change_password_screen'))
      .ChangePasswordScreen,
  AccountSuspendedScreen: () =>
    (require('./account_suspended_screen') as typeof import('./account_suspended_screen'))
      .AccountSuspendedScreen,
  ManageRoomsScreen: () =>
    (require('./rooms/manage_rooms_screen') as typeof import('./rooms/manage_rooms_screen'))
      .ManageRoomsScreen,
  RoomFormScreen: () =>
    (require('./rooms/room_form_screen') as typeof import('./rooms/room_form_screen'))
      .RoomFormScreen,
  RoomPhotosScreen: () =>
    (require('./rooms/room_photos_screen') as typeof import('./rooms/room_photos_screen'))
      .RoomPhotosScreen,
  AvailabilityCalendarScreen: () =>
    (
      require('./calendar/availability_calendar_screen') as typeof import('./calendar/availability_calendar_screen')
    ).AvailabilityCalendarScreen,
  AnnouncementsScreen: () =>
    (
      require('./announcements/announcements_screen') as typeof import('./announcements/announcements_screen')
    ).AnnouncementsScreen,
  AnnouncementDetailScreen: () =>
    (
      require('./announcements/announcement_detail_screen') as typeof import('./announcements/announcement_detail_screen')
    ).AnnouncementDetailScreen,
  NotificationBookingSheet: () =>
    (
      require('./shared/notification_booking_sheet') as typeof import('./shared/notification_booking_sheet')
    ).NotificationBookingSheet,
};
