/**
 * Answers the system back action (Android's back button or gesture). A handler returns true when it
 * has dealt with the action, so that nothing else does: neither the screen stack nor the system,
 * which would otherwise close the app when no screen is left to go back to.
 */
export type BackActionHandler = () => boolean;

/** What the back action and the Escape key do to an open dialog or sheet; absent, nothing. */
export interface OverlayDismiss {
  back?: () => void;
  escape?: () => void;
}

export interface BackAction {
  /** Asks `handler` first on every back action until the returned function is called. */
  subscribe(handler: BackActionHandler): () => void;
  /**
   * An open dialog or sheet, until the returned function is called: the topmost one takes the back
   * action and the Escape key, and holds them even where it stays open. On Android the dialogs
   * answer the back button themselves and there is no Escape key, so this adds nothing there.
   */
  holdOverlay(dismiss: OverlayDismiss): () => void;
  /**
   * The screen stack's own answer (going back one screen), asked after every handler. Android's
   * navigation answers the back button itself, so this adds nothing there.
   */
  answerWithStack(goBack: () => boolean): () => void;
}
