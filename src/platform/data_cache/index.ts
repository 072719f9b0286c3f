import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DataCache } from './types';

// AsyncStorage's database in the app's private storage. The backup rules that keep the session
// token's store out of Android backups include the shared preferences only, so this database is
// never backed up or moved to another device (scripts/check_android.sh checks the rules).
export const dataCache = {
  getString: (key: string) => AsyncStorage.getItem(key),
  setString: (key: string, value: string) => AsyncStorage.setItem(key, value),
  remove: (key: string) => AsyncStorage.removeItem(key),
} satisfies DataCache;
