import type { StatusBarControl } from './types';

// A browser page has no status bar.
export const statusBar = {
  setTransparentDark(): void {},
} satisfies StatusBarControl;
