import * as Font from 'expo-font';

import type { TextFonts } from './types';

/** The family name the Nastaliq face is registered under. */
const NASTALIQ = 'NotoNastaliqUrdu';

// One weight only (bold is drawn from it): each weight is half a megabyte in the APK's assets. The
// face's module is run on first use.
export const textFonts = {
  async loadNastaliq(): Promise<string> {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const face = require('@expo-google-fonts/noto-nastaliq-urdu/400Regular') as {
      NotoNastaliqUrdu_400Regular: number;
    };
    await Font.loadAsync({ [NASTALIQ]: face.NotoNastaliqUrdu_400Regular });
    return NASTALIQ;
  },
} satisfies TextFonts;
