// How the chosen language's script is drawn: its typeface (once loaded) and how much taller than
// the Latin letters its lines must be. Nastaliq's letters climb and fall far beyond a Latin line:
// a line of Urdu at the Latin line height cuts the tops of its letters off.

export interface ScriptStyle {
  /** The typeface's family, or null for the platform's own (Roboto). */
  readonly fontFamily: string | null;
  /** A text's least line height as a multiple of its font size. */
  readonly lineHeightFactor: number;
}

export const LatinScript: ScriptStyle = { fontFamily: null, lineHeightFactor: 0 };

/** Noto Nastaliq Urdu: 1.9 em above the baseline and 0.6 below; 2 em lines hold nearly all words. */
export function nastaliqScript(fontFamily: string): ScriptStyle {
  return { fontFamily, lineHeightFactor: 2 };
}

let current: ScriptStyle = LatinScript;

export const ScriptStyles = {
  get current(): ScriptStyle {
    return current;
  },
  choose(style: ScriptStyle): void {
    current = style;
  },
} as const;
