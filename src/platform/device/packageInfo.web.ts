/**
 * The browser has no installed package: the web build reports the values the app is configured
 * with (app.config.ts), which is what the Android package carries too.
 */
import Constants from 'expo-constants';

import type { Meets } from '../../lib/contract';

import type { PackageInfo, PackageInfoApi } from './types';

let cached: Promise<PackageInfo> | undefined;

export function getPackageInfo(): Promise<PackageInfo> {
  cached ??= Promise.resolve().then(() => {
    const config = Constants.expoConfig;
    return {
      appName: config?.name ?? '',
      packageName: (config?.extra?.packageName as string | undefined) ?? '',
      version: config?.version ?? '',
    };
  });
  return cached;
}

export type Contract = Meets<PackageInfoApi, typeof import('./packageInfo.web')>;
