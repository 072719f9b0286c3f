import { setStatusBarStyle } from 'expo-status-bar';

import type { StatusBarControl } from './types';

// The app draws edge to edge on Android, so the bar is already transparent; only the icons are set.
export const statusBar = {
  setTransparentDark(): void {
    setStatusBarStyle('dark');
  },
} satisfies StatusBarControl;
