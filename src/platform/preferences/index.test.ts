// The Android preferences against a recording stand-in for AsyncStorage.
import { preferences } from './index';

const mockStorage = { calls: [] as string[][], values: new Map<string, string>() };

// The adapter uses the default import, so the methods sit under default, and __esModule makes the
// import resolve to that object.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: {
    getItem: async (key: string) => {
      mockStorage.calls.push(['get', key]);
      // An unknown key answers null, not undefined, which the last read of the test relies on.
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

describe('the Android preferences', () => {
  it('writes, reads and removes a text under its key', async () => {
    await preferences.setString('kestavo_partner_remember_email', 'ayesha@lakeview.test');
    await expect(preferences.getString('kestavo_partner_remember_email')).resolves.toBe(
      'ayesha@lakeview.test',
    );
    await preferences.remove('kestavo_partner_remember_email');
    await expect(preferences.getString('kestavo_partner_remember_email')).resolves.toBeNull();
    // Only the call names are compared. The second get shows that the read after the removal went
    // to storage again and was not answered from a copy.
    expect(mockStorage.calls.map(([call]) => call)).toEqual(['set', 'get', 'remove', 'get']);
  });
});
