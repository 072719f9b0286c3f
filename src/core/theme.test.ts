/*
 * Checks that the light theme is a cached Roboto theme and that an input's outline follows its
 * focus and error state.
 */
import { Palette } from './palette';
import { AppTheme, inputOutlineStyle } from './theme';

describe('AppTheme.lightTheme', () => {
  it('uses Roboto for every text style and is built once', () => {
    const theme = AppTheme.lightTheme;
    for (const variant of Object.values(theme.fonts)) {
      // Matches only the start, so the web font list with its fallbacks would pass too.
      expect(variant.fontFamily).toMatch(/^Roboto/);
    }
    expect(AppTheme.lightTheme).toBe(theme);
  });
});

describe('inputOutlineStyle', () => {
  // Error decides the colour before focus does, while focus decides the width before error: both
  // together give red at 1.8, not 1.2.
  it.each([
    [false, false, Palette.line, 1],
    [true, false, Palette.brandAccent, 1.8],
    [false, true, Palette.errorRed, 1.2],
    [true, true, Palette.errorRed, 1.8],
  ])('focused %s, error %s: %s at %s', (focused, hasError, borderColor, borderWidth) => {
    expect(inputOutlineStyle(focused, hasError)).toEqual({
      borderRadius: 10,
      borderColor,
      borderWidth,
    });
  });
});
