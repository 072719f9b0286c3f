// The Android native splash against a recording stand-in for expo-splash-screen.
import { nativeSplash } from './index';

/**
 * Jest lifts the module mock above this declaration and lets its factory refer only to outside
 * names that begin with mock.
 */
const mockSplash = { calls: [] as string[], fails: false };

jest.mock('expo-splash-screen', () => {
  // The call is recorded before the failure, so both cases leave the same list of calls.
  const call = (name: string) => async () => {
    mockSplash.calls.push(name);
    if (mockSplash.fails) throw new Error('No native splash screen registered');
  };
  return { preventAutoHideAsync: call('preventAutoHide'), hideAsync: call('hide') };
});

describe('the Android native splash', () => {
  it.each([false, true])(
    'keeps and hides the splash (failing: %s) without a rejection escaping',
    async (fails) => {
      mockSplash.calls = [];
      mockSplash.fails = fails;
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      nativeSplash.keep();
      nativeSplash.hide();
      // The adapter returns no promise to await; this pause lets a rejection surface before the
      // listener is removed.
      await new Promise((resolve) => setImmediate(resolve));
      process.off('unhandledRejection', unhandled);
      expect(mockSplash.calls).toEqual(['preventAutoHide', 'hide']);
      expect(unhandled).not.toHaveBeenCalled();
    },
  );
});
