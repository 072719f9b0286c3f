/*
 * Keeps the stored entries in a plain in-memory map that a test can read or seed directly; an
 * absent key reads as null, and reset empties the map without replacing it.
 */
import type { SecureStore } from './types';

export class FakeSecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.entries.delete(key);
  }
  reset(): void {
    this.entries.clear();
  }
}

export const secureStore = new FakeSecureStore();
