// The Android exact-alarm check against a stand-in for the app's native module.
const mockNative = {
  module: null as null | { canScheduleExactAlarms: jest.Mock; openExactAlarmSettings: jest.Mock },
  asked: [] as string[],
};

jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => {
    mockNative.asked.push(name);
    // Read on every call, so a test can swap `module` after the adapter has loaded: the adapter
    // looks the module up anew for each question.
    return mockNative.module;
  },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exactAlarms } = require('./index') as typeof import('./index');

describe('the Android exact alarms', () => {
  it.each([
    [true, true],
    [false, false],
  ])('reads the grant from the native module (%p)', async (granted, answer) => {
    mockNative.module = {
      canScheduleExactAlarms: jest.fn(() => granted),
      openExactAlarmSettings: jest.fn(() => true),
    };
    await expect(exactAlarms.canScheduleExactly()).resolves.toBe(answer);
    await expect(exactAlarms.openSettings()).resolves.toBe(true);
    expect(mockNative.module.openExactAlarmSettings).toHaveBeenCalledTimes(1);
    // `asked` is not cleared between tests and both adapter calls add a name, so the check is for
    // presence, not for an exact list.
    expect(mockNative.asked).toContain('KestavoExactAlarm');
  });

  it('cannot tell, and opens nothing, in a build without the module', async () => {
    // Null is what `requireOptionalNativeModule` gives when the build lacks the module.
    mockNative.module = null;
    await expect(exactAlarms.canScheduleExactly()).resolves.toBeNull();
    await expect(exactAlarms.openSettings()).resolves.toBe(false);
  });
});
