import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './types';

// Android Keystore-backed; the values never sit in plain preferences.
export const secureStore = {
  getItem: (key: string) => SecureStoreModule.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStoreModule.setItemAsync(key, value),
  deleteItem: (key: string) => SecureStoreModule.deleteItemAsync(key),
} satisfies SecureStore;
