import { debugLog } from '../platform/logger';

export type Listener = () => void;

/**
 * Base of the app's state holders: listeners are told after every change. The version counter
 * moves on each notify, so a React store subscription sees a new snapshot every time.
 */
export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    if (!this._disposed) this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  // Arrow properties keep one identity per holder, as useSyncExternalStore expects.
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  readonly getVersion = (): number => this._version;

  notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    // A copy, so a listener that unsubscribes while being told does not disturb the others.
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        debugLog.log(`[ChangeNotifier] A listener failed: ${String(error)}`);
      }
    }
  }

  /** Drops every listener; later notifications are ignored. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
