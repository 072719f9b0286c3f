/*
 * Answers with a version and build that tests can set, or with a failure.
 */
import type { PackageInfo, PackageInfoSource } from './types';

export class FakePackageInfoSource implements PackageInfoSource {
  info: PackageInfo = { version: '1.0.0', buildNumber: '1' };
  failure: Error | null = null;
  async getPackageInfo(): Promise<PackageInfo> {
    // A set failure wins over the info until it is cleared.
    if (this.failure) throw this.failure;
    return this.info;
  }
  reset(): void {
    this.info = { version: '1.0.0', buildNumber: '1' };
    this.failure = null;
  }
}

export const packageInfo = new FakePackageInfoSource();
