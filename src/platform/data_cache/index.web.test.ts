// The browser data cache keeps its entries in the tab's session storage, never in localStorage.
import { dataCache } from './index.web';

class MemoryStorage {
  readonly values = new Map<string, string>();
  /**
   * Limits the length of one value, not the total stored.
   */
  quota = Infinity;
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (value.length > this.quota) throw new Error('QuotaExceededError');
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

const session = new MemoryStorage();
const local = new MemoryStorage();
const globals = globalThis as unknown as { window?: unknown };
const before = globals.window;

beforeAll(() => {
  // Setting `window` after the import works because the cache looks it up on each call, not when
  // it loads.
  globals.window = { sessionStorage: session, localStorage: local };
});
afterAll(() => {
  globals.window = before;
});

describe('the browser data cache', () => {
  it('keeps a text in session storage only, and reports a full store', async () => {
    await dataCache.setString('k', 'v');
    await expect(dataCache.getString('k')).resolves.toBe('v');
    expect(session.values.get('k')).toBe('v');
    expect(local.values.size).toBe(0);

    // "too long" has 8 characters, above the quota of 3, so `setItem` throws inside the async
    // method and the caller gets a rejection.
    session.quota = 3;
    await expect(dataCache.setString('k', 'too long')).rejects.toThrow('QuotaExceededError');
    // The failed write left "v" in place, so the null read below shows that `remove` deleted it.
    await dataCache.remove('k');
    await expect(dataCache.getString('k')).resolves.toBeNull();
  });
});
