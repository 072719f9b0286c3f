/** The typeface a language's script is written in, loaded when the language is chosen. */
export interface TextFonts {
  /**
   * Loads the Nastaliq face Urdu is written in; resolves the font family texts then ask for (on
   * web, the Latin faces first, so Latin values keep their own letters and line height).
   */
  loadNastaliq(): Promise<string>;
}
