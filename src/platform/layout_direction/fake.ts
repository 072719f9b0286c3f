/*
 * Holds the direction laid out and the direction wanted as separate state: `set` changes only the
 * wanted one, and `restart` copies it over and counts the restart.
 */
import type { LayoutDirection } from './types';

/** An Android-like direction: a change shows after `restart`. */
export const layoutDirection = {
  laidOutRightToLeft: false as boolean,
  wanted: false as boolean,
  restarts: 0,
  isRightToLeft(): boolean {
    return this.laidOutRightToLeft;
  },
  set(rightToLeft: boolean): 'applied' | 'restartNeeded' {
    this.wanted = rightToLeft;
    // Compared with the running layout, so going back to it before a restart gives "applied".
    return rightToLeft === this.laidOutRightToLeft ? 'applied' : 'restartNeeded';
  },
  async restart(): Promise<void> {
    this.restarts += 1;
    this.laidOutRightToLeft = this.wanted;
  },
  reset(): void {
    this.laidOutRightToLeft = false;
    this.wanted = false;
    this.restarts = 0;
  },
} satisfies LayoutDirection & {
  laidOutRightToLeft: boolean;
  wanted: boolean;
  restarts: number;
  reset(): void;
};
