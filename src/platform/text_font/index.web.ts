import * as Font from 'expo-font';

import type { TextFonts } from './types';

/** The family name the Nastaliq face is registered under. */
const NASTALIQ = 'NotoNastaliqUrdu';

// Latin letters (references, amounts, names) stay in the app's Latin face, line high as in English;
// only Urdu letters, which those faces lack, are drawn in Nastaliq, ahead of the browser's generic
// face (which may have Arabic letters of its own).
const LATIN_THEN_NASTALIQ = `Roboto, "Helvetica Neue", Helvetica, Arial, ${NASTALIQ}, sans-serif`;

// The face's module is a chunk of its own and the face a file of its own: a page fetches them only
// for a partner who chose Urdu.
export const textFonts = {
  async loadNastaliq(): Promise<string> {
    const face = await import('@expo-google-fonts/noto-nastaliq-urdu/400Regular');
    await Font.loadAsync({ [NASTALIQ]: face.NotoNastaliqUrdu_400Regular });
    return LATIN_THEN_NASTALIQ;
  },
} satisfies TextFonts;
