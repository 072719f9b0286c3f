/** 'other' is a state the app does not act on (the platform could not tell). */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'other';

export interface AppLifecycle {
  readonly currentState: LifecycleState;
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
