import type { BackAction, BackActionHandler, OverlayDismiss } from './types';

/** Android's back action: dialogs and the screen stack answer it themselves, as on a phone. */
export class FakeBackAction implements BackAction {
  private readonly _handlers: BackActionHandler[] = [];
  holdOverlay(_dismiss: OverlayDismiss): () => void {
    return () => undefined;
  }
  answerWithStack(_goBack: () => boolean): () => void {
    return () => undefined;
  }
  subscribe(handler: BackActionHandler): () => void {
    this._handlers.push(handler);
    return () => {
      const index = this._handlers.lastIndexOf(handler);
      if (index >= 0) this._handlers.splice(index, 1);
    };
  }
  get handlerCount(): number {
    return this._handlers.length;
  }
  /**
   * Simulates the back button: the handlers are asked, latest first, until one deals with it.
   * Returns whether one did; false means the system would go back (or close the app).
   */
  press(): boolean {
    for (const handler of [...this._handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }
  reset(): void {
    this._handlers.length = 0;
  }
}

export const backAction = new FakeBackAction();
