import type { PackageInfo, PackageInfoSource } from './types';

// A web page has no installed package: the compiled-in release values stand.
export const packageInfo = {
  async getPackageInfo(): Promise<PackageInfo> {
    return { version: '', buildNumber: '' };
  },
} satisfies PackageInfoSource;
