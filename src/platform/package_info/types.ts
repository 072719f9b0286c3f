export interface PackageInfo {
  /** Version name, for example "1.0.0"; empty when the platform cannot tell. */
  readonly version: string;
  /** Build number as text; empty when the platform cannot tell. */
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  getPackageInfo(): Promise<PackageInfo>;
}
