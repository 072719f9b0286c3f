import { Palette } from './palette';
import { AppTheme, inputOutlineStyle } from './theme';

describe('AppTheme.lightTheme', () => {
  it('maps the palette onto the Material roles the toolkit draws with', () => {
    const { colors, dark, roundness } = AppTheme.lightTheme;
    expect(dark).toBe(false);
    expect(colors).toMatchObject({
      primary: Palette.brandAccent,
      onPrimary: Palette.white,
      secondary: Palette.ink,
      surface: Palette.white,
      surfaceContainerLowest: Palette.pageBackground,
      background: Palette.pageBackground,
      onSurface: Palette.ink,
      onSurfaceVariant: Palette.mutedText,
      outline: Palette.line,
      outlineVariant: Palette.line,
      error: Palette.errorRed,
    });
    // Paper's MD3 buttons round at five times the theme's roundness: corners of 10.
    expect(roundness * 5).toBe(10);
    // Raised surfaces must stay opaque, and tinted by the accent rather than paper's purple.
    expect(colors.elevation.level3).toMatch(/^#[0-9A-F]{6}$/);
    expect(colors.elevation.level3).toBe('#FCEBE3');
  });

  it('uses Roboto for every text style and is built once', () => {
    const theme = AppTheme.lightTheme;
    for (const variant of Object.values(theme.fonts)) {
      expect(variant.fontFamily).toMatch(/^Roboto/);
    }
    expect(AppTheme.lightTheme).toBe(theme);
  });
});

describe('inputOutlineStyle', () => {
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
