/** A browser has no Android build information; callers treat the failure as "not known". */
import type { Meets } from '../../lib/contract';

import type { BuildInfo, BuildInfoApi } from './types';

export type { BuildInfo };

export function getBuildInfo(): Promise<BuildInfo> {
  return Promise.reject(new Error('build information unavailable on web'));
}

export type Contract = Meets<BuildInfoApi, typeof import('./buildInfo.web')>;
