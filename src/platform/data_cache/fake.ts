import type { DataCache } from './types';

export class FakeDataCache implements DataCache {
  readonly entries = new Map<string, string>();
  /** Every write, in order, as [key, value]. */
  readonly writes: [string, string][] = [];
  /** When set, writes reject with it (a full store). */
  failWrites: Error | null = null;
  async getString(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writes.push([key, value]);
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
  reset(): void {
    this.entries.clear();
    this.writes.length = 0;
    this.failWrites = null;
  }
}

export const dataCache = new FakeDataCache();
