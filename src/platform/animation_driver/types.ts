export interface AnimationDriver {
  /** Readies animations for this platform; called once at start, before anything animates. */
  install(): void;
}
