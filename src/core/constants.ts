import release from './release.json';

/** Reads a build number as a positive integer, or null when it is not one. */
export function positiveBuildNumber(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/**
 * The application's version name, build number and version code: compiled in, then the platform's
 * once `initPackageInfo` (src/services/package_version.ts) has read them at start-up.
 */
export class AppConstants {
  static versionName: string = release.versionName;
  static buildNumber: string = String(release.versionCode);
  static versionCode: number = release.versionCode;
}

/** A version name and build number as shown to the partner. */
export interface ShownVersion {
  readonly versionName: string;
  readonly buildNumber: string;
}

/** The values known without asking the platform: the compiled-in ones, or those read at start-up. */
export function knownVersion(): ShownVersion {
  return { versionName: AppConstants.versionName, buildNumber: AppConstants.buildNumber };
}
