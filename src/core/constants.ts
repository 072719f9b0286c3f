import { debugLog } from '../platform/logger';
import { packageInfo } from '../platform/package_info';
import release from './release.json';

/** Reads a build number as a positive integer, or null when it is not one. */
export function positiveBuildNumber(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** The application's version name, build number and version code: compiled in, then the platform's. */
export class AppConstants {
  static versionName: string = release.versionName;
  static buildNumber: string = String(release.versionCode);
  static versionCode: number = release.versionCode;

  static async initPackageInfo(): Promise<void> {
    try {
      const info = await packageInfo.getPackageInfo();
      if (info.version) AppConstants.versionName = info.version;
      if (info.buildNumber) {
        AppConstants.buildNumber = info.buildNumber;
        const code = positiveBuildNumber(info.buildNumber);
        if (code !== null) AppConstants.versionCode = code;
      }
      debugLog.log(
        `[AppConstants] PackageInfo initialized: v${AppConstants.versionName} (Build ${AppConstants.buildNumber}, Code ${AppConstants.versionCode})`,
      );
    } catch (error) {
      debugLog.log(`[AppConstants] Could not load PackageInfo from platform: ${String(error)}`);
    }
  }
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

/**
 * The installed package's version as the platform tells it now; a value that comes back empty, or
 * a platform that cannot tell, leaves the known one standing. Never throws.
 */
export async function readInstalledVersion(): Promise<ShownVersion> {
  const known = knownVersion();
  try {
    const info = await packageInfo.getPackageInfo();
    return {
      versionName: info.version ? info.version : known.versionName,
      buildNumber: info.buildNumber ? info.buildNumber : known.buildNumber,
    };
  } catch {
    return known;
  }
}
