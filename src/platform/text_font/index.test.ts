// The Android font loading against a recording stand-in for expo-font.
import { textFonts } from './index';

const mockFont = { loaded: [] as Record<string, unknown>[] };

jest.mock('expo-font', () => ({
  loadAsync: async (faces: Record<string, unknown>) => {
    mockFont.loaded.push(faces);
  },
}));

describe('the Android text fonts', () => {
  it('registers the one Nastaliq weight under the family texts ask for', async () => {
    await expect(textFonts.loadNastaliq()).resolves.toBe('NotoNastaliqUrdu');
    expect(mockFont.loaded).toHaveLength(1);
    const [family, asset] = Object.entries(mockFont.loaded[0])[0];
    expect(family).toBe('NotoNastaliqUrdu');
    // The regular weight's file, as the bundler hands an asset over.
    expect(asset).toBe(
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@expo-google-fonts/noto-nastaliq-urdu/400Regular').NotoNastaliqUrdu_400Regular,
    );
  });
});
