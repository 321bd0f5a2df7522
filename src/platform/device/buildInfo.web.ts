/** A browser has no Android build information; callers treat the failure as "not known". */
import type { BuildInfo } from './types';

export type { BuildInfo };

export function getBuildInfo(): Promise<BuildInfo> {
  return Promise.reject(new Error('build information unavailable on web'));
}
