// The Android exact-alarm check against a stand-in for the app's native module, and against the
// Kotlin module itself: the names the adapter asks for are the names the module declares.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The hoisted jest.mock factory below may refer to this only because its name starts with "mock".
 * Tests swap `module` to change what the adapter finds, and `asked` collects the names it looks
 * up.
 */
const mockNative = {
  module: null as null | { canScheduleExactAlarms: jest.Mock; openExactAlarmSettings: jest.Mock },
  asked: [] as string[],
};

jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => {
    mockNative.asked.push(name);
    // Read at the moment of the lookup, so a module assigned inside a test is the one the adapter
    // gets.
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
    // `asked` still holds names from earlier cases here, so this checks for presence and not for
    // an exact list.
    expect(mockNative.asked).toContain('KestavoExactAlarm');
  });

  it('cannot tell, and opens nothing, in a build without the module', async () => {
    mockNative.module = null;
    await expect(exactAlarms.canScheduleExactly()).resolves.toBeNull();
    await expect(exactAlarms.openSettings()).resolves.toBe(false);
  });
});

const MODULE_DIR = join(__dirname, '../../../modules/exact-alarm');

/** The Kotlin module as its source declares it, found where the linking config says it is. */
function kotlinModule() {
  const config = JSON.parse(readFileSync(join(MODULE_DIR, 'expo-module.config.json'), 'utf8'));
  const [qualified] = config.android.modules as string[];
  // The package becomes directories: a qualified name a.b.C is read from
  // android/src/main/java/a/b/C.kt. Only the first module in the config is followed.
  const path = `${join(MODULE_DIR, 'android/src/main/java', ...qualified.split('.'))}.kt`;
  const source = readFileSync(path, 'utf8');
  return {
    qualified,
    declared: `${/^package ([\w.]+)$/m.exec(source)?.[1]}.${/^class (\w+) : Module\(\)/m.exec(source)?.[1]}`,
    names: [...source.matchAll(/^\s*Name\("([^"]+)"\)/gm)].map((m) => m[1]),
    functions: [...source.matchAll(/^\s*(?:Async)?Function\("([^"]+)"\)/gm)].map((m) => m[1]),
  };
}

describe('the Kotlin module', () => {
  it('is what the adapter asks for: its name and every function the adapter calls', async () => {
    const kotlin = kotlinModule();
    // A package or class line that the patterns miss leaves "undefined" in `declared`, so this
    // comparison fails instead of passing unnoticed.
    expect(kotlin.declared).toBe(kotlin.qualified);
    expect(kotlin.names).toHaveLength(1);

    const called = new Set<string>();
    mockNative.asked = [];
    // Any property the adapter reads is recorded and answered with a function, so the adapter's
    // own calls build the list to compare.
    mockNative.module = new Proxy({} as NonNullable<typeof mockNative.module>, {
      get: (_, property) => {
        called.add(String(property));
        return () => true;
      },
    });
    await exactAlarms.canScheduleExactly();
    await exactAlarms.openSettings();
    expect(new Set(mockNative.asked)).toEqual(new Set(kotlin.names));
    // Equal in both directions: a function called but not declared fails, and so does one declared
    // but never called.
    expect([...called].sort()).toEqual([...kotlin.functions].sort());
  });
});
