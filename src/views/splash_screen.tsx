import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../core/palette';
import { FontSizes, Spacing } from '../core/theme';
import { useAppProviders } from './app_providers';
import { preloadHomeScreen } from './lazy_screens';
import { replaceWith } from './navigation';
import { BrandLogo } from './shared/brand_logo';
import { GlowingAppIcon } from './shared/glowing_app_icon';
import { useIsMounted } from './shared/use_mounted';

export const SPLASH_WAIT_MS = 900;

/**
 * The first screen: shows the brand for at least SPLASH_WAIT_MS while the stored session is
 * confirmed, then moves on.
 */
export function SplashScreen() {
  const providers = useAppProviders();
  const isMounted = useIsMounted();

  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const shownLongEnough = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, SPLASH_WAIT_MS);
    });
    // The session check runs under the splash rather than after it: the partner sees the splash
    // for at least the same time, and a slow check costs no more than itself. Looking the holder
    // up creates it, so its API hooks are in place before its first request.
    const auth = providers.auth;
    const signedInCheck = auth.checkAuthStatus().catch(() => false);
    // A start that lands on the home screen loads its code while the splash waits anyway.
    void signedInCheck.then((signedIn) => {
      if (signedIn && !cancelled) preloadHomeScreen();
    });
    void Promise.all([signedInCheck, shownLongEnough]).then(([signedIn]) => {
      if (cancelled || !isMounted()) return;
      if (signedIn && auth.owner?.forcePasswordChange) {
        replaceWith({ name: 'ChangePassword', params: { isForced: true } });
      } else if (signedIn) {
        replaceWith({ name: 'MainNavigation', params: { initialIndex: 0 } });
      } else if (auth.suspensionDetails) {
        replaceWith({ name: 'AccountSuspended', params: { details: auth.suspensionDetails } });
      } else {
        replaceWith({ name: 'Login' });
      }
    });
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [providers, isMounted]);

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
  glow: { marginBottom: Spacing.xxl },
  tagline: { marginTop: Spacing.ms, color: Palette.mutedText, fontSize: FontSizes.body },
  progress: { marginTop: Spacing.xxxl },
});
