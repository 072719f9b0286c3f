// The Android data cache against a recording stand-in for AsyncStorage.
import { dataCache } from './index';

const mockStorage = { calls: [] as string[][], values: new Map<string, string>() };

jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getItem: async (key: string) => {
      mockStorage.calls.push(['get', key]);
      return mockStorage.values.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      mockStorage.calls.push(['set', key, value]);
      mockStorage.values.set(key, value);
    },
    removeItem: async (key: string) => {
      mockStorage.calls.push(['remove', key]);
      mockStorage.values.delete(key);
    },
  },
}));

describe('the Android data cache', () => {
  it('writes, reads and removes a text under its key in the app database', async () => {
    await dataCache.setString('kestavo_partner_last_known_bookings', '{"data":[]}');
    await expect(dataCache.getString('kestavo_partner_last_known_bookings')).resolves.toBe(
      '{"data":[]}',
    );
    await dataCache.remove('kestavo_partner_last_known_bookings');
    await expect(dataCache.getString('kestavo_partner_last_known_bookings')).resolves.toBeNull();
    expect(mockStorage.calls.map(([call]) => call)).toEqual(['set', 'get', 'remove', 'get']);
  });
});
