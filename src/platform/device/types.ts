/** Android build information, as the device adapter reports it. */
export interface BuildInfo {
  /** The SDK (API) level. */
  sdkInt: number;
  /** The operating-system release text, e.g. "14". */
  release: string;
  model: string;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version name, e.g. "1.0.0". */
  version: string;
}

export interface BuildInfoApi {
  getBuildInfo(): Promise<BuildInfo>;
}

export interface PackageInfoApi {
  getPackageInfo(): Promise<PackageInfo>;
}
