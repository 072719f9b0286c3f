import * as Font from 'expo-font';

import type { TextFonts } from './types';

/** The family name the Nastaliq face is registered under. */
const NASTALIQ = 'NotoNastaliqUrdu';

// One weight only (bold is drawn from it): each weight is half a megabyte. The face's module is
// imported on first use, so a browser fetches it only for a partner who chose Urdu.
export const textFonts = {
  async loadNastaliq(): Promise<string> {
    const face = await import('@expo-google-fonts/noto-nastaliq-urdu/400Regular');
    await Font.loadAsync({ [NASTALIQ]: face.NotoNastaliqUrdu_400Regular });
    return NASTALIQ;
  },
} satisfies TextFonts;
