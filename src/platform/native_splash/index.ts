/*
 * Passes both calls to Expo's splash screen and swallows rejections, because callers get no
 * promise to handle.
 */
import * as ExpoSplashScreen from 'expo-splash-screen';

import type { NativeSplash } from './types';

export const nativeSplash = {
  keep(): void {
    ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide(): void {
    ExpoSplashScreen.hideAsync().catch(() => undefined);
  },
} satisfies NativeSplash;
