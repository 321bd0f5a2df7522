/** A page can't close its browser tab: false, and the caller shows that the app has ended. */
import type { Meets } from '../../lib/contract';

import type { SystemApi } from './types';
export function exitApp(): boolean {
  return false;
}

export type Contract = Meets<Pick<SystemApi, 'exitApp'>, typeof import('./exitApp.web')>;
