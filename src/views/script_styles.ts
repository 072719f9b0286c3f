// Urdu's Nastaliq letters on every screen without each screen knowing: the app's style sheets follow
// the chosen script. `installScriptStyles` (run by the entry before any screen's module) makes
// `StyleSheet.create` return sheets whose text styles (a style with a font size, weight or line
// height) are read in the script's typeface with line heights that hold its tall letters. A Latin
// script reads every sheet exactly as written. Paper's components take the same from the theme
// (`scriptTheme`).
import { StyleSheet, type TextStyle } from 'react-native';

import type { AppThemeType } from '../core/theme';
import { ScriptStyles, type ScriptStyle } from '../core/texts/script_style';

type Style = Record<string, unknown>;

function isTextStyle(style: unknown): style is TextStyle {
  return (
    style !== null &&
    typeof style === 'object' &&
    ('fontSize' in style || 'fontWeight' in style || 'lineHeight' in style)
  );
}

/**
 * `style` in the script: its typeface, and a line height written for Latin letters raised to
 * `lineHeightFactor` × its size. A style without a line height keeps the face's own, which holds
 * the letters whole (Nastaliq's is 2.5 × the size; on web a Latin line keeps its Latin height).
 */
export function scriptTextStyle<T extends TextStyle>(style: T, script: ScriptStyle): T {
  if (script.fontFamily === null && script.lineHeightFactor === 0) return style;
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const least = Math.ceil(fontSize * script.lineHeightFactor);
  const raised = typeof style.lineHeight === 'number' && style.lineHeight < least;
  return {
    ...style,
    ...(script.fontFamily === null ? null : { fontFamily: script.fontFamily }),
    ...(raised ? { lineHeight: least } : null),
  };
}

function followScript<S extends Style>(written: S, create: (styles: Style) => Style): S {
  const keys = Object.keys(written).filter((key) => isTextStyle(written[key]));
  if (keys.length === 0) return written;
  let inScript: { script: ScriptStyle; sheet: Style } | null = null;
  const sheet: Style = { ...written };
  for (const key of keys) {
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get() {
        const script = ScriptStyles.current;
        if (script.fontFamily === null && script.lineHeightFactor === 0) return written[key];
        if (inScript?.script !== script) {
          const styles: Style = {};
          for (const name of keys)
            styles[name] = scriptTextStyle(written[name] as TextStyle, script);
          inScript = { script, sheet: create(styles) };
        }
        return inScript.sheet[key];
      },
    });
  }
  return sheet as S;
}

let installed = false;

/** Makes every sheet created from now on follow the chosen script. Once per process. */
export function installScriptStyles(): void {
  if (installed) return;
  installed = true;
  const create = StyleSheet.create.bind(StyleSheet) as unknown as (styles: Style) => Style;
  (StyleSheet as { create: unknown }).create = (styles: Style) =>
    followScript(create(styles), create);
}

/** The theme with paper's type variants in the script (button labels, fields, dialog titles). */
export function scriptTheme(theme: AppThemeType, script: ScriptStyle): AppThemeType {
  if (script.fontFamily === null && script.lineHeightFactor === 0) return theme;
  const fonts: Record<string, unknown> = { ...theme.fonts };
  for (const [name, variant] of Object.entries(theme.fonts)) {
    if (isTextStyle(variant)) fonts[name] = scriptTextStyle(variant, script);
  }
  return { ...theme, fonts: fonts as AppThemeType['fonts'] };
}
