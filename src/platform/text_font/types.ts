/** The typeface a language's script is written in, loaded when the language is chosen. */
export interface TextFonts {
  /** Loads the Nastaliq face Urdu is written in; resolves the family name texts then ask for. */
  loadNastaliq(): Promise<string>;
}
