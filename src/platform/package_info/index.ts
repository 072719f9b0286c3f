/*
 * Reads the installed app's version and build from expo-application, turning a missing value into
 * empty text.
 */
import * as Application from 'expo-application';

import type { PackageInfo, PackageInfoSource } from './types';

export const packageInfo = {
  async getPackageInfo(): Promise<PackageInfo> {
    return {
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  },
} satisfies PackageInfoSource;
