import type { DataCache } from './types';

// The tab's session storage, beside the session token: a reload keeps it, closing the tab ends it,
// and the guests' details never sit in the long-lived localStorage of a shared computer.
function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const dataCache = {
  async getString(key: string): Promise<string | null> {
    return storage()?.getItem(key) ?? null;
  },
  async setString(key: string, value: string): Promise<void> {
    const store = storage();
    if (store === null) throw new Error('No session storage in this browser');
    // A full store throws here (QuotaExceededError), which the caller hears as a rejection.
    store.setItem(key, value);
  },
  async remove(key: string): Promise<void> {
    storage()?.removeItem(key);
  },
} satisfies DataCache;
