/*
 * Counts install calls and leaves animations untouched; reset sets the count to 0.
 */
import type { AnimationDriver } from './types';

export const animationDriver = {
  installs: 0,
  install(): void {
    this.installs += 1;
  },
  reset(): void {
    this.installs = 0;
  },
} satisfies AnimationDriver & { installs: number; reset(): void };
