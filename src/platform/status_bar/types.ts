export interface StatusBarControl {
  /** Transparent background with dark icons. */
  setTransparentDark(): void;
}
