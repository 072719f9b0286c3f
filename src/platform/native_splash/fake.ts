/*
 * Stands in for the launch screen by recording in one flag whether it is up.
 */
import type { NativeSplash } from './types';

export const nativeSplash = {
  visible: true,
  keep(): void {
    this.visible = true;
  },
  hide(): void {
    this.visible = false;
  },
  reset(): void {
    this.visible = true;
  },
} satisfies NativeSplash & { visible: boolean; reset(): void };
