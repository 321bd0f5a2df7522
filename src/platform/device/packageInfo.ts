/** Package information of the installed app, read once per process. */
import * as Application from 'expo-application';

import type { PackageInfo } from './types';

let cached: Promise<PackageInfo> | undefined;

export function getPackageInfo(): Promise<PackageInfo> {
  cached ??= Promise.resolve().then(() => {
    const packageName = Application.applicationId;
    if (!packageName) throw new Error('package information unavailable');
    return {
      appName: Application.applicationName ?? '',
      packageName,
      version: Application.nativeApplicationVersion ?? '',
    };
  });
  return cached;
}
