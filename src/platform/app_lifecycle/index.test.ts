// The Android lifecycle against a recording stand-in for React Native's AppState.
import { AppState, type AppStateStatus } from 'react-native';

import { appLifecycle } from './index';
import type { LifecycleState } from './types';

// jest's React Native keeps a stand-in function here; each case puts the native state in its place.
const jestCurrentState = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;

afterEach(() => {
  // restoreAllMocks does not undo defineProperty, so the saved descriptor is put back by hand.
  Object.defineProperty(AppState, 'currentState', jestCurrentState);
  jest.restoreAllMocks();
});

describe('the Android app lifecycle', () => {
  // Each native state is checked through both the getter and the listener, which must agree.
  // States without a counterpart become 'other'.
  it.each<[AppStateStatus, LifecycleState]>([
    ['active', 'resumed'],
    ['inactive', 'inactive'],
    ['background', 'paused'],
    ['unknown', 'other'],
    ['extension', 'other'],
  ])('reads %j as %j, now and on a change', (native, state) => {
    let change: ((status: AppStateStatus) => void) | null = null;
    const remove = jest.fn();
    // Captures the listener that subscribe registers, so the test can play the native side;
    // subscribe must therefore run before change is called.
    const add = jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      change = listener as (status: AppStateStatus) => void;
      return { remove } as ReturnType<typeof AppState.addEventListener>;
    });
    // Without configurable, neither the next row nor afterEach could redefine the property.
    Object.defineProperty(AppState, 'currentState', { value: native, configurable: true });
    const seen: LifecycleState[] = [];

    const unsubscribe = appLifecycle.subscribe((s) => seen.push(s));
    change!(native);
    unsubscribe();

    expect(appLifecycle.currentState).toBe(state);
    // One change gives one call, and subscribing alone reports nothing.
    expect(seen).toEqual([state]);
    expect(add).toHaveBeenCalledWith('change', expect.any(Function));
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
