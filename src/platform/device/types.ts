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

/** A module meets its contract: the native type-check reads the native file, the web one its twin. */
type Meets<Contract, Module extends Contract> = Module;

export interface BuildInfoApi {
  getBuildInfo(): Promise<BuildInfo>;
}

export interface PackageInfoApi {
  getPackageInfo(): Promise<PackageInfo>;
}

export type Contracts = [
  Meets<BuildInfoApi, typeof import('./buildInfo')>,
  Meets<PackageInfoApi, typeof import('./packageInfo')>,
];
