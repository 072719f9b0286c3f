// The debug log writes to the console in a debug build only.
import { debugLog } from './index';

/**
 * The adapter reads this global on each log call, so the test can switch the build kind without
 * loading the module again.
 */
const devFlag = globalThis as unknown as { __DEV__: boolean };
const wasDev = devFlag.__DEV__;

// Both the flag and the console spy outlive a test unless they are put back.
afterEach(() => {
  devFlag.__DEV__ = wasDev;
  jest.restoreAllMocks();
});

describe('the debug log', () => {
  it.each([
    [true, [['[AuthProvider] Session check failed: offline']]],
    [false, []],
  ])('in a debug build (%s) writes %j', (dev, lines) => {
    devFlag.__DEV__ = dev;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    debugLog.log('[AuthProvider] Session check failed: offline');
    expect(log.mock.calls).toEqual(lines);
  });
});
