/*
 * Stands in for font loading without reading a font; failed attempts count in `loads` too, and
 * `reset` restores both fields.
 */
import type { TextFonts } from './types';

export const textFonts = {
  loads: 0,
  fails: false as boolean,
  async loadNastaliq(): Promise<string> {
    this.loads += 1;
    if (this.fails) throw new Error('The font could not be read');
    return 'NotoNastaliqUrdu';
  },
  reset(): void {
    this.loads = 0;
    this.fails = false;
  },
} satisfies TextFonts & { loads: number; fails: boolean; reset(): void };
