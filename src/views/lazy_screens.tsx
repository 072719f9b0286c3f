// The screens a start does not draw are loaded on first use, so a start pays only for the splash
// and the screen it lands on.
//
// On Android every module is in the one bundle, and a module's code runs only when it is first
// required: these screens are required synchronously when first shown. In a browser they are
// split from the start-up bundle into chunks fetched with `import()`; until its chunk has been
// run, a screen shows a spinner, and a chunk that could not be fetched shows a retry. The branches
// test `Platform.OS` directly, so each platform's build keeps only its own (the bundler folds the
// test and follows only the requires left). Each require and import names its module literally.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useReducer, useState, type ComponentType } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { Palette } from '../core/palette';
import { Spacing } from '../core/theme';
import { TabStateMessage } from './shared/tab_state_message';

/** What React Navigation's `getComponent` is given: returns the screen's component. */
type ScreenLoader<P> = () => ComponentType<P>;

/** A screen loaded on first use, with `preload` to load it ahead of time. */
export interface LaterScreen<P> {
  getComponent: ScreenLoader<P>;
  preload: () => Promise<unknown>;
}

export function loadedLater<P extends object>(
  fetchChunk: () => Promise<ComponentType<P>>,
): LaterScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    pending ??= fetchChunk().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next attempt fetches again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LaterScreen(props: P) {
    const [failed, setFailed] = useState(false);
    // Draws the screen once its code has arrived.
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    // Fetches while neither loaded nor failed: on showing, and again after Retry.
    useEffect(() => {
      if (loaded !== null || failed) return;
      let alive = true;
      preload().then(
        () => alive && redraw(),
        () => alive && setFailed(true),
      );
      return () => {
        alive = false;
      };
    }, [failed]);

    if (loaded !== null) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    return (
      <View style={styles.page}>
        {failed ? (
          <TabStateMessage
            icon={<MaterialIcons name="cloud-off" size={64} color={Palette.mutedText} />}
            title="Could not load this screen"
            line="Check your internet connection and try again."
            retry={{
              label: 'Retry',
              onPress: () => setFailed(false),
            }}
          />
        ) : (
          <ActivityIndicator size="large" color={Palette.brandAccent} />
        )}
      </View>
    );
  }
  return { getComponent: () => LaterScreen, preload };
}

function loadedNow<P>(requireScreen: ScreenLoader<P>): LaterScreen<P> {
  return {
    getComponent: requireScreen,
    preload: () => {
      requireScreen();
      return Promise.resolve();
    },
  };
}

/* eslint-disable @typescript-eslint/no-require-imports */
export const lazyScreens = {
  mainNavigation:
    Platform.OS === 'web'
      ? loadedLater(() => import('./main_navigation_screen').then((m) => m.MainNavigationScreen))
      : loadedNow(
          () =>
            (require('./main_navigation_screen') as typeof import('./main_navigation_screen'))
              .MainNavigationScreen,
        ),
  changePassword:
    Platform.OS === 'web'
      ? loadedLater(() => import('./change_password_screen').then((m) => m.ChangePasswordScreen))
      : loadedNow(
          () =>
            (require('./change_password_screen') as typeof import('./change_password_screen'))
              .ChangePasswordScreen,
        ),
  accountSuspended:
    Platform.OS === 'web'
      ? loadedLater(() =>
          import('./account_suspended_screen').then((m) => m.AccountSuspendedScreen),
        )
      : loadedNow(
          () =>
            (require('./account_suspended_screen') as typeof import('./account_suspended_screen'))
              .AccountSuspendedScreen,
        ),
  manageRooms:
    Platform.OS === 'web'
      ? loadedLater(() => import('./rooms/manage_rooms_screen').then((m) => m.ManageRoomsScreen))
      : loadedNow(
          () =>
            (require('./rooms/manage_rooms_screen') as typeof import('./rooms/manage_rooms_screen'))
              .ManageRoomsScreen,
        ),
  roomForm:
    Platform.OS === 'web'
      ? loadedLater(() => import('./rooms/room_form_screen').then((m) => m.RoomFormScreen))
      : loadedNow(
          () =>
            (require('./rooms/room_form_screen') as typeof import('./rooms/room_form_screen'))
              .RoomFormScreen,
        ),
  roomPhotos:
    Platform.OS === 'web'
      ? loadedLater(() => import('./rooms/room_photos_screen').then((m) => m.RoomPhotosScreen))
      : loadedNow(
          () =>
            (require('./rooms/room_photos_screen') as typeof import('./rooms/room_photos_screen'))
              .RoomPhotosScreen,
        ),
  availabilityCalendar:
    Platform.OS === 'web'
      ? loadedLater(() =>
          import('./calendar/availability_calendar_screen').then(
            (m) => m.AvailabilityCalendarScreen,
          ),
        )
      : loadedNow(
          () =>
            (
              require('./calendar/availability_calendar_screen') as typeof import('./calendar/availability_calendar_screen')
            ).AvailabilityCalendarScreen,
        ),
  announcements:
    Platform.OS === 'web'
      ? loadedLater(() =>
          import('./announcements/announcements_screen').then((m) => m.AnnouncementsScreen),
        )
      : loadedNow(
          () =>
            (
              require('./announcements/announcements_screen') as typeof import('./announcements/announcements_screen')
            ).AnnouncementsScreen,
        ),
  announcementDetail:
    Platform.OS === 'web'
      ? loadedLater(() =>
          import('./announcements/announcement_detail_screen').then(
            (m) => m.AnnouncementDetailScreen,
          ),
        )
      : loadedNow(
          () =>
            (
              require('./announcements/announcement_detail_screen') as typeof import('./announcements/announcement_detail_screen')
            ).AnnouncementDetailScreen,
        ),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Loads the home screen ahead of time, for a partner who is about to sign in. A chunk that cannot
 * be fetched now is fetched again when the screen is shown.
 */
export function preloadHomeScreen(): void {
  lazyScreens.mainNavigation.preload().catch(() => undefined);
}

/**
 * In a browser, fetches the home screen's chunk once the screen shown now has been painted, so that
 * signing in does not wait for it. On Android it does nothing: the home screen's code is in the
 * bundle and runs when the screen is first shown.
 */
export function prefetchHomeScreen(): () => void {
  if (Platform.OS !== 'web') return () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(preloadHomeScreen, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
    backgroundColor: Palette.pageBackground,
  },
});
