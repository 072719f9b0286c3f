/** The operating system's launch screen, kept up until start-up is done. */
export interface NativeSplash {
  keep(): void;
  hide(): void;
}
