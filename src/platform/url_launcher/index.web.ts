/*
 * Opens addresses from a browser page, accepting just the schemes matched below; web links get a
 * new tab, while tel: and mailto: go through the page's own location.
 */
import type { UrlLauncher } from './types';

/**
 * Anchored at the start, so a scheme further inside the text does not count. Without the `g` flag,
 * repeated tests keep no position between calls.
 */
const openable = /^(https?:|tel:|mailto:)/i;

export const urlLauncher = {
  async canOpen(url: string): Promise<boolean> {
    return openable.test(url);
  },
  async open(url: string): Promise<boolean> {
    if (!openable.test(url) || typeof window === 'undefined') return false;
    if (/^https?:/i.test(url)) {
      // A new tab, with no handle back to this page.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    window.location.href = url;
    return true;
  },
} satisfies UrlLauncher;
