// The Android layout direction against a recording stand-in for React Native's I18nManager and
// Expo's reload.
import { I18nManager } from 'react-native';

import { layoutDirection } from './index';

/**
 * `isRTL` plays the direction the app started in, and `calls` keeps native calls and reloads in
 * one ordered list.
 */
const mockNative = { calls: [] as string[], isRTL: false };

jest.mock('expo', () => ({
  reloadAppAsync: async (reason: string) => {
    mockNative.calls.push(`reload: ${reason}`);
  },
}));

beforeEach(() => {
  mockNative.calls = [];
  mockNative.isRTL = false;
  jest.spyOn(I18nManager, 'getConstants').mockImplementation(() => ({
    isRTL: mockNative.isRTL,
    doLeftAndRightSwapInRTL: true,
    localeIdentifier: null,
  }));
  // Records the call without touching `isRTL`, as a forced direction shows only after a restart;
  // `set` therefore compares against the old layout.
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation((value) => {
    mockNative.calls.push(`forceRTL(${value})`);
  });
  // Recorded only so that a call to it would break the exact list expected below.
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation((value) => {
    mockNative.calls.push(`allowRTL(${value})`);
  });
});

describe('the Android layout direction', () => {
  it.each([
    [false, true, 'restartNeeded'],
    [true, false, 'restartNeeded'],
    [true, true, 'applied'],
    [false, false, 'applied'],
  ] as const)(
    'laid out right to left %s, asked for %s: forces it (never allows the phone to decide), %s',
    (laidOut, wanted, result) => {
      mockNative.isRTL = laidOut;
      expect(layoutDirection.isRightToLeft()).toBe(laidOut);
      expect(layoutDirection.set(wanted)).toBe(result);
      // The direction is forced even when it already matches, so the two "applied" rows expect the
      // call as well.
      expect(mockNative.calls).toEqual([`forceRTL(${wanted})`]);
    },
  );

  it('restarts through a reload of the app', async () => {
    await layoutDirection.restart();
    // The exact list also shows that a restart forces no direction itself; `set` has to come
    // first.
    expect(mockNative.calls).toEqual(['reload: The layout direction changed with the language']);
  });
});
