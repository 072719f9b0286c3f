// The Android secure store against a recording stand-in for expo-secure-store (the Keystore).
import { secureStore } from './index';

const mockKeystore = { calls: [] as string[][], values: new Map<string, string>() };

jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => {
    mockKeystore.calls.push(['get', key]);
    return mockKeystore.values.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string) => {
    mockKeystore.calls.push(['set', key, value]);
    mockKeystore.values.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockKeystore.calls.push(['delete', key]);
    mockKeystore.values.delete(key);
  },
}));

describe('the Android secure store', () => {
  it('keeps, reads and deletes a value in the Keystore under its key', async () => {
    await expect(secureStore.getItem('kestavo_partner_auth_token')).resolves.toBeNull();
    await secureStore.setItem('kestavo_partner_auth_token', 'tok-1');
    await expect(secureStore.getItem('kestavo_partner_auth_token')).resolves.toBe('tok-1');
    await secureStore.deleteItem('kestavo_partner_auth_token');
    // Comparing the whole list at once checks the order, the key passed with each call, and that
    // the store makes no extra call, such as a read before the write.
    expect(mockKeystore.calls).toEqual([
      ['get', 'kestavo_partner_auth_token'],
      ['set', 'kestavo_partner_auth_token', 'tok-1'],
      ['get', 'kestavo_partner_auth_token'],
      ['delete', 'kestavo_partner_auth_token'],
    ]);
  });
});
