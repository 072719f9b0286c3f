/*
 * Feeds faked platform answers to `initPackageInfo` and checks which shared `AppConstants` fields
 * it overwrites and what it logs.
 */
import { fakes } from '../../test/platform_fakes';
import { AppConstants } from '../core/constants';
import { initPackageInfo } from './package_version';

describe('initPackageInfo', () => {
  // The call under test writes to these static fields, so without the reset one case's values
  // would leak into the next.
  beforeEach(() => {
    AppConstants.versionName = '1.0.0';
    AppConstants.buildNumber = '1';
    AppConstants.versionCode = 1;
  });

  // Text and code can differ: '12a' is kept as the build number while the code ends at 1, as it
  // does for zero, negatives and '4.0'.
  it.each([
    // platform build text, expected buildNumber, expected versionCode
    ['7', '7', 7],
    ['0', '0', 1],
    ['-3', '-3', 1],
    ['12a', '12a', 1],
    ['4.0', '4.0', 1],
    ['', '1', 1],
  ])('build number %j gives buildNumber %j and versionCode %d', async (build, number, code) => {
    fakes.packageInfo.info = { version: '2.3.0', buildNumber: build };
    await initPackageInfo();
    expect(AppConstants.buildNumber).toBe(number);
    expect(AppConstants.versionCode).toBe(code);
    expect(AppConstants.versionName).toBe('2.3.0');
  });

  it('keeps the compiled-in version name when the platform gives an empty one', async () => {
    fakes.packageInfo.info = { version: '', buildNumber: '9' };
    await initPackageInfo();
    expect(AppConstants.versionName).toBe('1.0.0');
    // Comparing the whole array also proves that exactly one line is logged.
    expect(fakes.debugLog.lines).toEqual([
      '[AppConstants] PackageInfo initialized: v1.0.0 (Build 9, Code 9)',
    ]);
  });

  it('logs a failure and keeps every value', async () => {
    fakes.packageInfo.failure = new Error('no package manager');
    // A rejection here would fail the test, so the platform error must be caught inside.
    await initPackageInfo();
    expect([AppConstants.versionName, AppConstants.buildNumber, AppConstants.versionCode]).toEqual([
      '1.0.0',
      '1',
      1,
    ]);
    expect(fakes.debugLog.lines[0]).toBe(
      '[AppConstants] Could not load PackageInfo from platform: Error: no package manager',
    );
  });
});
