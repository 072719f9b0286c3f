/**
 * The direction the app's layout runs in. Android fixes it when React Native starts (mirroring
 * follows `I18nManager.forceRTL`, kept by React Native across starts), so a change shows after a
 * restart; a browser page changes it at once.
 */
export interface LayoutDirection {
  /** True while the screens are laid out right to left. */
  isRightToLeft(): boolean;
  /**
   * Asks for the layout in this direction: "applied" when it holds now (the page changed, or it
   * already ran that way), "restartNeeded" when it holds from the next start.
   */
  set(rightToLeft: boolean, languageCode: string): 'applied' | 'restartNeeded';
  /** Starts the app again (its JavaScript), so a direction set for the next start shows. */
  restart(): Promise<void>;
}
