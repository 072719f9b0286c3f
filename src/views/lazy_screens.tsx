// The screens a start does not draw are loaded on first use, so a start pays only for the splash
// and the screen it lands on.
//
// They all live in one module, `later_screens`, with everything else only they use. On Android
// every module is in the one bundle, and a module's code runs only when it is first required:
// `later_screens` is required synchronously when one of its screens is first shown (or preloaded).
// In a browser it is split from the start-up bundle into one chunk fetched with `import()`; until
// that chunk has been run, a screen shows a spinner, and a chunk that could not be fetched shows a
// retry. One chunk rather than one per screen: the bundler puts every module that two chunks share
// into a common chunk that the page loads at start. The branches test `Platform.OS` directly, so
// each platform's build keeps only its own (the bundler folds the test and follows only the
// requires left). Each require and import names its module literally.
import { useEffect, useReducer, useState, type ComponentProps, type ComponentType } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { Palette } from '../core/palette';
import { Spacing } from '../core/theme';
import { TabStateMessage } from './shared/tab_state_message';
import { Icon } from './shared/icon';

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
            icon={<Icon name="cloud-off" size={64} color={Palette.mutedText} />}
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

type LaterModules = typeof import('./later_screens');

let laterModules: LaterModules | null = null;
let fetchingLater: Promise<LaterModules> | null = null;
const laterListeners = new Set<(modules: LaterModules) => void>();

function noteLoaded(modules: LaterModules): LaterModules {
  laterModules = modules;
  const listeners = [...laterListeners];
  laterListeners.clear();
  for (const listener of listeners) listener(modules);
  return modules;
}

/* eslint-disable @typescript-eslint/no-require-imports */
/** The later screens' module, loaded now: only where it is part of the one bundle (not the web). */
function requireLaterModules(): LaterModules {
  return laterModules ?? noteLoaded(require('./later_screens') as LaterModules);
}

/**
 * Loads the module of everything a start does not draw (`later_screens`): in a browser its chunk
 * is fetched, elsewhere it is required from the bundle. A fetch that failed is tried again on the
 * next call.
 */
export function loadLaterModules(): Promise<LaterModules> {
  if (laterModules !== null) return Promise.resolve(laterModules);
  fetchingLater ??= (
    Platform.OS === 'web'
      ? import('./later_screens')
      : Promise.resolve().then(() => require('./later_screens') as LaterModules)
  ).then(
    (loaded) => laterModules ?? noteLoaded(loaded),
    (error: unknown) => {
      fetchingLater = null;
      throw error;
    },
  );
  return fetchingLater;
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** The later screens' module when it has been loaded, else null. */
export function laterModulesIfLoaded(): LaterModules | null {
  return laterModules;
}

/**
 * Calls the listener once the later screens' module is there, whoever loaded it (at once when it
 * is). Returns the function that stops waiting.
 */
export function whenLaterModulesLoaded(listener: (modules: LaterModules) => void): () => void {
  if (laterModules !== null) {
    listener(laterModules);
    return () => undefined;
  }
  laterListeners.add(listener);
  return () => laterListeners.delete(listener);
}

type LaterScreens = LaterModules['laterScreens'];
type LaterScreenKey = Exclude<keyof LaterScreens, 'NotificationBookingSheet'>;
type LaterProps<K extends LaterScreenKey> = ComponentProps<ReturnType<LaterScreens[K]>> & object;

function laterScreen<K extends LaterScreenKey>(key: K): LaterScreen<LaterProps<K>> {
  type P = LaterProps<K>;
  const screenOf = (m: LaterModules) => (m.laterScreens[key] as () => ComponentType<P>)();
  return Platform.OS === 'web'
    ? loadedLater<P>(() => loadLaterModules().then(screenOf))
    : loadedNow<P>(() => screenOf(requireLaterModules()));
}

export const lazyScreens = {
  mainNavigation: laterScreen('MainNavigationScreen'),
  changePassword: laterScreen('ChangePasswordScreen'),
  accountSuspended: laterScreen('AccountSuspendedScreen'),
  manageRooms: laterScreen('ManageRoomsScreen'),
  roomForm: laterScreen('RoomFormScreen'),
  roomPhotos: laterScreen('RoomPhotosScreen'),
  availabilityCalendar: laterScreen('AvailabilityCalendarScreen'),
  announcements: laterScreen('AnnouncementsScreen'),
  announcementDetail: laterScreen('AnnouncementDetailScreen'),
};

/**
 * Loads the home screen ahead of time, for a partner who is about to sign in. A chunk that cannot
 * be fetched now is fetched again when the screen is shown.
 */
export function preloadHomeScreen(): void {
  lazyScreens.mainNavigation.preload().catch(() => undefined);
}

/**
 * In a browser, fetches the later screens' chunk once the screen shown now has been painted, so that
 * signing in does not wait for it. On Android it does nothing: that code is in the bundle and runs
 * when the home screen is first shown.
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
