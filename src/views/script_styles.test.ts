/*
 * Checks how text styles, paper's theme and created style sheets take on a script, and that Latin
 * leaves them as written. The early tests pass the script in as an argument. The last one replaces
 * `StyleSheet.create` and switches the chosen script, both of which are shared state that outlives
 * a test.
 */
import { StyleSheet } from 'react-native';

import { LatinScript, ScriptStyles, nastaliqScript } from '../core/texts/script_style';
import { AppTheme } from '../core/theme';
import { installScriptStyles, scriptTextStyle, scriptTheme } from './script_styles';

const nastaliq = nastaliqScript('NotoNastaliqUrdu');

// A test that fails before its own switch back to Latin would otherwise leave Nastaliq chosen for
// the next one.
afterEach(() => ScriptStyles.choose(LatinScript));

describe('text styles in a script', () => {
  it.each([
    ["a size alone: the face's own line height", { fontSize: 14 }, {}],
    [
      'a Latin line height too short for Nastaliq',
      { fontSize: 12, lineHeight: 18 },
      { lineHeight: 24 },
    ],
    ['a line height already tall enough', { fontSize: 12, lineHeight: 30 }, { lineHeight: 30 }],
    ['a weight alone', { fontWeight: 'bold' }, {}],
  ] as const)('%s', (_, style, expected) => {
    // At size 12 the least height comes to 24, so 18 is raised to it and 30 stays.
    expect(scriptTextStyle(style, nastaliq)).toEqual({
      ...style,
      ...expected,
      fontFamily: 'NotoNastaliqUrdu',
    });
  });

  it('leaves every style as written in a Latin script', () => {
    const style = { fontSize: 12, lineHeight: 18 };
    // Identity, not equality: Latin must hand back the very object given, without a copy.
    expect(scriptTextStyle(style, LatinScript)).toBe(style);
    expect(scriptTheme(AppTheme.lightTheme, LatinScript)).toBe(AppTheme.lightTheme);
  });

  it("puts paper's type variants in the script", () => {
    const fonts = scriptTheme(AppTheme.lightTheme, nastaliq).fonts;
    expect(fonts.bodyLarge.fontFamily).toBe('NotoNastaliqUrdu');
    expect(fonts.bodyLarge.lineHeight).toBeGreaterThanOrEqual(2 * fonts.bodyLarge.fontSize);
  });
});

describe('style sheets once installed', () => {
  it('follow the chosen script, text styles only, and return as written for Latin again', () => {
    // Must run before the sheet is created, since only sheets made through the replaced `create`
    // follow the script.
    installScriptStyles();
    const sheet = StyleSheet.create({
      title: { fontSize: 18, fontWeight: 'bold' },
      box: { padding: 8 },
    });
    expect(sheet.title).toEqual({ fontSize: 18, fontWeight: 'bold' });
    ScriptStyles.choose(nastaliq);
    expect(sheet.title).toEqual({
      fontSize: 18,
      fontWeight: 'bold',
      fontFamily: 'NotoNastaliqUrdu',
    });
    // The styles are built once per script and kept, so repeated reads give one object instead of
    // a new style each time.
    expect(sheet.title).toBe(sheet.title);
    expect(sheet.box).toEqual({ padding: 8 });
    // A spread copies only enumerable keys, so this holds the getter to being enumerable.
    expect({ ...sheet }.title).toEqual(sheet.title);
    ScriptStyles.choose(LatinScript);
    expect(sheet.title).toEqual({ fontSize: 18, fontWeight: 'bold' });
  });
});
