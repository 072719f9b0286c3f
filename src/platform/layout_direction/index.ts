import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { LayoutDirection } from './types';

// The release build's MainApplication turns the phone language's mirroring off at every start
// (allowRTL(false)); forceRTL outranks it and is kept in React Native's preferences, so Urdu stays
// mirrored on an English phone and English stays left to right on an Urdu one.
export const layoutDirection = {
  isRightToLeft: () => I18nManager.getConstants().isRTL,
  set(rightToLeft: boolean): 'applied' | 'restartNeeded' {
    I18nManager.forceRTL(rightToLeft);
    return I18nManager.getConstants().isRTL === rightToLeft ? 'applied' : 'restartNeeded';
  },
  restart: () => reloadAppAsync('The layout direction changed with the language'),
} satisfies LayoutDirection;
