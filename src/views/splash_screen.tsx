// The first screen. The splash is drawn over the stack's first route, the screen a start most
// likely lands on (the home screen when a session is stored, else the login screen), which is
// drawn hidden beneath it while the splash waits: when the wait and the session check end, only
// the reveal remains. A hidden screen's effects run only once it is shown, so its loads and checks
// start when the partner sees it, as if it had just been opened. When the check leads elsewhere,
// the splash replaces that route by the screen that fits.
import {
  Activity,
  useEffect,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../core/palette';
import { FontSizes, Spacing } from '../core/theme';
import type { AppProviders } from './app_providers';
import { lazyScreens } from './lazy_screens';
import { replaceWith, type Target } from './navigation';
import { BrandLogo } from './shared/brand_logo';
import { GlowingAppIcon } from './shared/glowing_app_icon';

export const SPLASH_WAIT_MS = 900;

/** The key of the stack's first route, the one drawn beneath the splash. */
export const LANDING_ROUTE_KEY = 'landing';

interface SplashState {
  /** The splash is shown, over the landing route. */
  readonly covering: boolean;
  /** The landing screen's code has been loaded, so it can be drawn beneath the splash. */
  readonly canDraw: boolean;
}

/** Runs a callback once the frame being drawn has been painted. */
function afterPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

let shown: SplashStart | null = null;

/**
 * One start of the app: the splash's wait and session check, begun when the splash is created,
 * and the landing route beneath it.
 */
export class SplashStart {
  /** The route beneath the splash. */
  readonly landing: Target;
  private _state: SplashState;
  private readonly _listeners = new Set<() => void>();
  private readonly _cancel: (() => void)[] = [];

  /**
   * Begins the start: the wait and the session check run from now. `hasStoredSession` picks the
   * landing route; the check decides where the start really goes.
   */
  static begin(providers: AppProviders, hasStoredSession: boolean): SplashStart {
    return new SplashStart(providers, hasStoredSession);
  }

  private constructor(providers: AppProviders, hasStoredSession: boolean) {
    this.landing = hasStoredSession
      ? { name: 'MainNavigation', params: { initialIndex: 0 } }
      : { name: 'Login' };
    // The login screen is part of the start-up code; the home screen is loaded once the splash
    // has been painted.
    this._state = { covering: true, canDraw: !hasStoredSession };
    shown = this;

    let timer: ReturnType<typeof setTimeout> | undefined;
    const shownLongEnough = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, SPLASH_WAIT_MS);
    });
    this._cancel.push(() => clearTimeout(timer));
    // The session check runs under the splash rather than after it: the partner sees the splash
    // for at least the same time, and a slow check costs no more than itself. Looking the holder
    // up creates it, so its API hooks are in place before its first request.
    const auth = providers.auth;
    const signedInCheck = auth.checkAuthStatus().catch(() => false);
    if (!this._state.canDraw) {
      this._cancel.push(
        afterPaint(() => {
          // A chunk that cannot be fetched now is fetched again when the screen is shown.
          void lazyScreens.mainNavigation
            .preload()
            .catch(() => undefined)
            .then(() => this._set({ canDraw: true }));
        }),
      );
    }
    void Promise.all([signedInCheck, shownLongEnough]).then(([signedIn]) => {
      if (!this._state.covering) return;
      let next: Target;
      if (signedIn && auth.owner?.forcePasswordChange) {
        next = { name: 'ChangePassword', params: { isForced: true } };
      } else if (signedIn) {
        next = { name: 'MainNavigation', params: { initialIndex: 0 } };
      } else if (auth.suspensionDetails) {
        next = { name: 'AccountSuspended', params: { details: auth.suspensionDetails } };
      } else {
        next = { name: 'Login' };
      }
      // The landing route is the home screen on its first tab or the login screen without a
      // notice: the same name means the same screen.
      if (next.name !== this.landing.name) replaceWith(next);
      this._end();
    });
  }

  /** The stack the root starts with: the landing route alone. */
  get initialState() {
    return {
      index: 0,
      routes: [{ key: LANDING_ROUTE_KEY, name: this.landing.name, params: this.landing.params }],
    };
  }

  /** Whether the route of `routeKey` is drawn hidden beneath the splash. */
  covers(routeKey: string): boolean {
    return this._state.covering && routeKey === LANDING_ROUTE_KEY;
  }

  /** The splash is no longer shown (the landing route left the stack, or the root went): it stops. */
  abandon(): void {
    if (this._state.covering) this._end();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getState = (): SplashState => this._state;

  private _end(): void {
    for (const cancel of this._cancel) cancel();
    if (shown === this) shown = null;
    this._set({ covering: false });
  }

  private _set(change: Partial<SplashState>): void {
    this._state = { ...this._state, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}

/** Whether the route of `routeKey` is hidden beneath the splash (so not shown to the partner). */
export function isUnderSplash(routeKey: string): boolean {
  return shown?.covers(routeKey) ?? false;
}

function useSplashState(start: SplashStart): SplashState {
  return useSyncExternalStore(start.subscribe, start.getState);
}

/** The splash itself: the brand, drawn over the whole stack while it covers the landing route. */
export function SplashCover({ start }: { start: SplashStart }) {
  const { covering } = useSplashState(start);
  if (!covering) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <SplashScreen />
    </View>
  );
}

/**
 * The layout of every route of the root stack: the landing route is drawn hidden while the splash
 * covers it (once its code is there) and shown, the same tree, when the splash goes.
 */
export function SplashHold({
  start,
  routeKey,
  children,
}: {
  start: SplashStart;
  routeKey: string;
  children: ReactNode;
}): ReactElement | null {
  const { covering, canDraw } = useSplashState(start);
  const landing = routeKey === LANDING_ROUTE_KEY;
  useEffect(() => (landing ? () => start.abandon() : undefined), [landing, start]);
  if (!landing) return <>{children}</>;
  if (covering && !canDraw) return null;
  return (
    <Activity mode={covering ? 'hidden' : 'visible'}>
      <View style={[styles.fill, covering && styles.hidden]}>{children}</View>
    </Activity>
  );
}

/** The splash's look: there is no control on it. */
export function SplashScreen() {
  return (
    <View style={styles.page}>
      <GlowingAppIcon size={96} style={styles.glow} />
      <BrandLogo size={40} showPartnerTag />
      <Text style={styles.tagline}>{'Guesthouse & Hotel Partner Portal'}</Text>
      {/* The platform's own spinner: in a browser it turns by CSS, so the wait costs no script time
          (paper's would redraw from script every frame, starving the screen that follows). */}
      <ActivityIndicator size="small" color={Palette.brandAccent} style={styles.progress} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
  },
  fill: { flex: 1 },
  // Also what tests and assistive technology read: the hidden screen is not on the screen.
  hidden: { display: 'none' },
  glow: { marginBottom: Spacing.xxl },
  tagline: { marginTop: Spacing.ms, color: Palette.mutedText, fontSize: FontSizes.body },
  progress: { marginTop: Spacing.xxxl },
});
