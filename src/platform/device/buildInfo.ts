/** Android build information, read once per process. */
import * as Device from 'expo-device';

import type { BuildInfo } from './types';

export type { BuildInfo };

let cached: Promise<BuildInfo> | undefined;

export function getBuildInfo(): Promise<BuildInfo> {
  cached ??= Promise.resolve().then(() => {
    const sdkInt = Device.platformApiLevel;
    if (sdkInt === null) throw new Error('build information unavailable');
    return { sdkInt, release: Device.osVersion ?? '', model: Device.modelName ?? '' };
  });
  return cached;
}
