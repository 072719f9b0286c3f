/*
 * Counts the requests for the transparent dark bar instead of drawing anything.
 */
import type { StatusBarControl } from './types';

export const statusBar = {
  calls: 0,
  setTransparentDark(): void {
    this.calls += 1;
  },
  reset(): void {
    this.calls = 0;
  },
} satisfies StatusBarControl & { calls: number; reset(): void };
