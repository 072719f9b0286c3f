import * as Font from 'expo-font';

import type { TextFonts } from './types';

/** The family name the Nastaliq face is registered under. */
const NASTALIQ = 'NotoNastaliqUrdu';

// The face's module is a chunk of its own and the face a file of its own: a page fetches them only
// for a partner who chose Urdu.
export const textFonts = {
  async loadNastaliq(): Promise<string> {
    const face = await import('@expo-google-fonts/noto-nastaliq-urdu/400Regular');
    await Font.loadAsync({ [NASTALIQ]: face.NotoNastaliqUrdu_400Regular });
    return NASTALIQ;
  },
} satisfies TextFonts;
