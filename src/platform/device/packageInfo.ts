/** Package information of the installed app, read once per process. */
import { applicationId, applicationName, nativeApplicationVersion } from 'expo-application';

import type { Meets } from '../../lib/contract';

import type { PackageInfo, PackageInfoApi } from './types';

/**
 * Holds the promise rather than the value, so calls made while the first is pending share it, and
 * a rejection is kept for later calls too.
 */
let cached: Promise<PackageInfo> | undefined;

export function getPackageInfo(): Promise<PackageInfo> {
  cached ??= Promise.resolve().then(() => {
    const packageName = applicationId;
    // An empty id counts as missing too, whereas a null name or version becomes ''.
    if (!packageName) throw new Error('package information unavailable');
    return {
      appName: applicationName ?? '',
      packageName,
      version: nativeApplicationVersion ?? '',
    };
  });
  return cached;
}

export type Contract = Meets<PackageInfoApi, typeof import('./packageInfo')>;
