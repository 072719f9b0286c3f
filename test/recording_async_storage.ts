// A recording stand-in for AsyncStorage, for the tests of the Android adapters built on it (the
// preferences and the data cache): the values live in a map, and every call is noted with its key.
// A test file puts it in place with
//   jest.mock('@react-native-async-storage/async-storage', () =>
//     jest.requireActual('<path to test>/recording_async_storage').recordingAsyncStorage);

export const recordedStorage = { calls: [] as string[][], values: new Map<string, string>() };

export const recordingAsyncStorage = {
  __esModule: true,
  default: {
    getItem: async (key: string) => {
      recordedStorage.calls.push(['get', key]);
      return recordedStorage.values.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      recordedStorage.calls.push(['set', key, value]);
      recordedStorage.values.set(key, value);
    },
    removeItem: async (key: string) => {
      recordedStorage.calls.push(['remove', key]);
      recordedStorage.values.delete(key);
    },
  },
};

interface TextStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Writes `value` under `key` through the adapter, reads it back, removes it and reads nothing. */
export async function expectWrittenReadRemoved(store: TextStore, key: string, value: string) {
  await store.setString(key, value);
  await expect(store.getString(key)).resolves.toBe(value);
  await store.remove(key);
  await expect(store.getString(key)).resolves.toBeNull();
  expect(recordedStorage.calls.map(([call]) => call)).toEqual(['set', 'get', 'remove', 'get']);
}
