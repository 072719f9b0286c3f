import type { NativeSplash } from './types';

// A page has no launch screen.
export const nativeSplash = {
  keep(): void {},
  hide(): void {},
} satisfies NativeSplash;
