import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { Palette } from '../core/palette';
import { FontSizes, Spacing } from '../core/theme';
import { useAppProviders } from './app_providers';
import { replaceWith } from './navigation';
import { BrandLogo } from './shared/brand_logo';
import { GlowingAppIcon } from './shared/glowing_app_icon';
import { useIsMounted } from './shared/use_mounted';

export const SPLASH_WAIT_MS = 900;

/** The first screen: shows the brand while the stored session is confirmed, then moves on. */
export function SplashScreen() {
  const providers = useAppProviders();
  const isMounted = useIsMounted();

  useEffect(() => {
    let cancelled = false;
    const timer = setTimeout(async () => {
      if (cancelled || !isMounted()) return;
      const auth = providers.auth;
      const signedIn = await auth.checkAuthStatus();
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
    }, SPLASH_WAIT_MS);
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
