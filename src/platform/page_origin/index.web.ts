/*
 * Reads the page's origin at each access, undefined without a window.
 */
import type { PageOrigin } from './types';

export const pageOrigin = {
  get origin(): string | undefined {
    return typeof window !== 'undefined' ? window.location.origin : undefined;
  },
} satisfies PageOrigin;
