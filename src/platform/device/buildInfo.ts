/**
 * Android build information, read once per process from React Native's own platform constants
 * (Build.VERSION.SDK_INT, Build.VERSION.RELEASE and Build.MODEL): no device module is needed.
 */
import { Platform } from 'react-native';

import type { Meets } from '../../lib/contract';

import type { BuildInfo, BuildInfoApi } from './types';

export type { BuildInfo };

let cached: Promise<BuildInfo> | undefined;

export function getBuildInfo(): Promise<BuildInfo> {
  cached ??= Promise.resolve().then(() => {
    if (Platform.OS !== 'android') throw new Error('build information unavailable');
    const { Release, Model } = Platform.constants;
    return { sdkInt: Platform.Version, release: Release ?? '', model: Model ?? '' };
  });
  return cached;
}

export type Contract = Meets<BuildInfoApi, typeof import('./buildInfo')>;
