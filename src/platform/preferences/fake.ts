/*
 * Keeps preferences in an in-memory map that tests can read and fill directly.
 */
import type { PreferencesStore } from './types';

export class FakePreferencesStore implements PreferencesStore {
  readonly entries = new Map<string, string>();
  async getString(key: string): Promise<string | null> {
    // Only a missing key gives null; a stored empty text comes back unchanged.
    return this.entries.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
  reset(): void {
    this.entries.clear();
  }
}

export const preferences = new FakePreferencesStore();
