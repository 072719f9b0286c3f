// The screens a start does not draw are loaded on first use. Metro still puts their modules in the
// bundle, but a module's code (and that of the libraries only it needs: the date picker, the
// bookings list, the image tools) runs only when it is first required, so a start pays only for
// the splash and the screen it lands on. Each require names its module literally: the bundler
// follows only those.
import type { ComponentType } from 'react';

type Loader<P> = () => ComponentType<P>;

// The props of the stack's screens are checked where each screen is declared.
function screen<P>(load: Loader<P>): Loader<P> {
  return load;
}

/* eslint-disable @typescript-eslint/no-require-imports */
export const lazyScreens = {
  mainNavigation: screen(
    () =>
      (require('./main_navigation_screen') as typeof import('./main_navigation_screen'))
        .MainNavigationScreen,
  ),
  changePassword: screen(
    () =>
      (require('./change_password_screen') as typeof import('./change_password_screen'))
        .ChangePasswordScreen,
  ),
  accountSuspended: screen(
    () =>
      (require('./account_suspended_screen') as typeof import('./account_suspended_screen'))
        .AccountSuspendedScreen,
  ),
  manageRooms: screen(
    () =>
      (require('./rooms/manage_rooms_screen') as typeof import('./rooms/manage_rooms_screen'))
        .ManageRoomsScreen,
  ),
  roomForm: screen(
    () =>
      (require('./rooms/room_form_screen') as typeof import('./rooms/room_form_screen'))
        .RoomFormScreen,
  ),
  roomPhotos: screen(
    () =>
      (require('./rooms/room_photos_screen') as typeof import('./rooms/room_photos_screen'))
        .RoomPhotosScreen,
  ),
  announcements: screen(
    () =>
      (
        require('./announcements/announcements_screen') as typeof import('./announcements/announcements_screen')
      ).AnnouncementsScreen,
  ),
  announcementDetail: screen(
    () =>
      (
        require('./announcements/announcement_detail_screen') as typeof import('./announcements/announcement_detail_screen')
      ).AnnouncementDetailScreen,
  ),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Loads the home screen's modules ahead of time, for a start that is about to land on it: the
 * splash calls it while it waits out its shortest time anyway.
 */
export function preloadHomeScreen(): void {
  lazyScreens.mainNavigation();
}
