/** Ends the application; true when it could. */
import { BackHandler } from 'react-native';

import type { Meets } from '../../lib/contract';

import type { SystemApi } from './types';

export function exitApp(): boolean {
  BackHandler.exitApp();
  return true;
}

export type Contract = Meets<Pick<SystemApi, 'exitApp'>, typeof import('./exitApp')>;
