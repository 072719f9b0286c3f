/**
 * Answers the system back action (Android's back button or gesture). A handler returns true when it
 * has dealt with the action, so that nothing else does: neither the screen stack nor the system,
 * which would otherwise close the app when no screen is left to go back to.
 */
export type BackActionHandler = () => boolean;

export interface BackAction {
  /** Asks `handler` first on every back action until the returned function is called. */
  subscribe(handler: BackActionHandler): () => void;
}
