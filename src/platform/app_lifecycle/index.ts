/*
 * Translates React Native's AppState into the app's own lifecycle states. The getter and the
 * subscription share one mapping, so they cannot disagree.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './types';

function toLifecycle(state: AppStateStatus): LifecycleState {
  if (state === 'active') return 'resumed';
  if (state === 'inactive') return 'inactive';
  if (state === 'background') return 'paused';
  return 'other';
}

// On web, react-native-web's AppState follows the page's visibility.
export const appLifecycle = {
  // Asked of AppState on every access, so it is current even without a subscriber.
  get currentState(): LifecycleState {
    return toLifecycle(AppState.currentState);
  },
  subscribe(listener: (state: LifecycleState) => void): () => void {
    const sub = AppState.addEventListener('change', (s) => listener(toLifecycle(s)));
    return () => sub.remove();
  },
} satisfies AppLifecycle;
