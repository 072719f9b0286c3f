// The Android clipboard against a recording stand-in for expo-clipboard.
import { clipboard } from './index';

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this; it is read only when
 * `setStringAsync` runs, after the import and this line have been evaluated.
 */
const mockClipboard = { written: [] as string[] };

jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    mockClipboard.written.push(text);
    return true;
  },
}));

describe('the Android clipboard', () => {
  it('puts the text on the clipboard as given', async () => {
    await clipboard.setText('https://kestavo.example/download/partner-apk');
    expect(mockClipboard.written).toEqual(['https://kestavo.example/download/partner-apk']);
  });
});
