// The installed package's version as the platform tells it: read once at start-up into
// AppConstants, and again where a screen shows it.
import {
  AppConstants,
  knownVersion,
  positiveBuildNumber,
  type ShownVersion,
} from '../core/constants';
import { debugLog as defaultDebugLog } from '../platform/logger';
import type { DebugLog } from '../platform/logger/types';
import { packageInfo as defaultPackageInfo } from '../platform/package_info';
import type { PackageInfoSource } from '../platform/package_info/types';

/** Replaces the compiled-in version values with the platform's where it gives them. Never throws. */
export async function initPackageInfo(
  source: PackageInfoSource = defaultPackageInfo,
  log: DebugLog = defaultDebugLog,
): Promise<void> {
  try {
    const info = await source.getPackageInfo();
    if (info.version) AppConstants.versionName = info.version;
    if (info.buildNumber) {
      AppConstants.buildNumber = info.buildNumber;
      const code = positiveBuildNumber(info.buildNumber);
      if (code !== null) AppConstants.versionCode = code;
    }
    log.log(
      `[AppConstants] PackageInfo initialized: v${AppConstants.versionName} (Build ${AppConstants.buildNumber}, Code ${AppConstants.versionCode})`,
    );
  } catch (error) {
    log.log(`[AppConstants] Could not load PackageInfo from platform: ${String(error)}`);
  }
}

/**
 * The installed package's version as the platform tells it now; a value that comes back empty, or
 * a platform that cannot tell, leaves the known one standing. Never throws.
 */
export async function readInstalledVersion(
  source: PackageInfoSource = defaultPackageInfo,
): Promise<ShownVersion> {
  const known = knownVersion();
  try {
    const info = await source.getPackageInfo();
    return {
      versionName: info.version ? info.version : known.versionName,
      buildNumber: info.buildNumber ? info.buildNumber : known.buildNumber,
    };
  } catch {
    return known;
  }
}
