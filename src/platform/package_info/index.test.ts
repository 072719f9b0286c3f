// The Android package information against a stand-in for expo-application.
import { packageInfo } from './index';

const mockApplication = {
  nativeApplicationVersion: null as string | null,
  nativeBuildVersion: null as string | null,
};

// Getters make each read take the current mock values; plain properties would keep the nulls that
// stood there when the factory ran.
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion;
  },
  get nativeBuildVersion() {
    return mockApplication.nativeBuildVersion;
  },
}));

describe('the Android package information', () => {
  // The second row covers a build that reports neither value: both come back as empty text, not
  // null.
  it.each([
    ['2.3.0', '17', { version: '2.3.0', buildNumber: '17' }],
    [null, null, { version: '', buildNumber: '' }],
  ])('reads version %j and build %j', async (version, build, expected) => {
    mockApplication.nativeApplicationVersion = version;
    mockApplication.nativeBuildVersion = build;
    await expect(packageInfo.getPackageInfo()).resolves.toEqual(expected);
  });
});
