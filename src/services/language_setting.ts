// The language the partner chose for the app, kept on the device (a sign-out keeps it, as it keeps
// the remembered e-mail). Start-up applies it before the first screen is drawn, so an Urdu partner
// never sees the app in English first; a change redraws the app (web) or restarts it once to lay
// it out in the language's direction (Android).
import { setDateNames } from '../core/format';
import { Persisted } from '../core/persisted';
import { TextLanguages } from '../core/texts/catalogue';
import { languageChoice, type LanguageChoice, type LoadedLanguage } from '../core/texts/languages';
import { LatinScript, ScriptStyles, nastaliqScript } from '../core/texts/script_style';
import { errorText } from '../core/error_text';
import { layoutDirection as defaultDirection } from '../platform/layout_direction';
import type { LayoutDirection } from '../platform/layout_direction/types';
import { debugLog as defaultLog } from '../platform/logger';
import type { DebugLog } from '../platform/logger/types';
import { preferences as defaultPreferences } from '../platform/preferences';
import type { PreferencesStore } from '../platform/preferences/types';
import { textFonts as defaultFonts } from '../platform/text_font';
import type { TextFonts } from '../platform/text_font/types';

export interface LanguageSettingDeps {
  readonly preferences: PreferencesStore;
  readonly direction: LayoutDirection;
  readonly fonts: TextFonts;
  readonly log: DebugLog;
}

/** What a change of language needs to show: nothing more, or a restart of the app. */
export type LanguageChange = 'shown' | 'restartNeeded';

export class LanguageSetting {
  private _code = 'en';

  constructor(private readonly _deps: LanguageSettingDeps) {}

  /** The code of the language in use ("en", "ur"). */
  get code(): string {
    return this._code;
  }

  /**
   * Reads the stored choice and puts its texts, typeface, dates and direction in place. Never
   * throws: a choice that cannot be read or loaded leaves the app in English.
   */
  async restore(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this._deps.preferences.getString(Persisted.textLanguage.key);
    } catch (error) {
      this._deps.log.log(`[Language] Could not read the chosen language: ${errorText(error)}`);
    }
    // A direction whose restart never came (the app was closed first) shows from the next start:
    // a start never restarts itself.
    await this._apply(languageChoice(stored));
  }

  /**
   * Stores the partner's choice and puts it in place: "restartNeeded" when the layout's direction
   * changes only with a restart (Android), which the caller asks for (`restart`) after saying so.
   * A language that cannot be loaded leaves the app as it was ("shown").
   */
  async choose(code: string): Promise<LanguageChange> {
    const choice = languageChoice(code);
    const direction = await this._apply(choice);
    if (direction === null) return 'shown';
    try {
      await this._deps.preferences.setString(Persisted.textLanguage.key, choice.code);
    } catch (error) {
      this._deps.log.log(`[Language] Could not store the chosen language: ${errorText(error)}`);
    }
    return direction === 'applied' ? 'shown' : 'restartNeeded';
  }

  /** Starts the app again to show the new direction. */
  restart(): Promise<void> {
    return this._deps.direction.restart();
  }

  /**
   * Loads the language and puts it in place, the layout's direction first (a page then redraws in
   * it); null when it could not be loaded.
   */
  private async _apply(choice: LanguageChoice): Promise<'applied' | 'restartNeeded' | null> {
    let loaded: LoadedLanguage;
    let script = LatinScript;
    try {
      loaded = await choice.load();
      if (loaded.script === 'nastaliq') script = await this._loadNastaliq();
    } catch (error) {
      this._deps.log.log(`[Language] Could not load ${choice.code}: ${errorText(error)}`);
      return null;
    }
    this._code = choice.code;
    const direction = this._deps.direction.set(loaded.language.direction === 'rtl', choice.code);
    setDateNames(loaded.dateNames);
    ScriptStyles.choose(script);
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the catalogue's switch, not a hook
    TextLanguages.use(loaded.language);
    return direction;
  }

  /** Urdu's Nastaliq face; a face that does not load leaves the platform's (Urdu still reads). */
  private async _loadNastaliq() {
    try {
      return nastaliqScript(await this._deps.fonts.loadNastaliq());
    } catch (error) {
      this._deps.log.log(`[Language] Could not load the Nastaliq face: ${errorText(error)}`);
      return LatinScript;
    }
  }
}

let instance: LanguageSetting | null = null;

/** The process-wide setting, over the device's preferences and layout. */
export function getLanguageSetting(): LanguageSetting {
  instance ??= new LanguageSetting({
    preferences: defaultPreferences,
    direction: defaultDirection,
    fonts: defaultFonts,
    log: defaultLog,
  });
  return instance;
}
