/*
 * An in-memory lifecycle that moves only when emit is called; reset returns it to resumed and
 * drops the listeners.
 */
import type { AppLifecycle, LifecycleState } from './types';

export class FakeAppLifecycle implements AppLifecycle {
  currentState: LifecycleState = 'resumed';
  private readonly _listeners = new Set<(state: LifecycleState) => void>();
  subscribe(listener: (state: LifecycleState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  /** Moves the app to a new lifecycle state and tells the listeners. */
  emit(state: LifecycleState): void {
    // Set before the listeners run, so one that reads currentState sees the state it was told.
    this.currentState = state;
    this._listeners.forEach((l) => l(state));
  }
  reset(): void {
    this.currentState = 'resumed';
    this._listeners.clear();
  }
}

export const appLifecycle = new FakeAppLifecycle();
