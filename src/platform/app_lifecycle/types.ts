export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  readonly currentState: LifecycleState;
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
