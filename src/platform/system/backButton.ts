/** Android's back button: `handler` returns true when it has dealt with the press. */
import { BackHandler } from 'react-native';

import type { Meets } from '../../lib/contract';

import type { SystemApi } from './types';

export function onBackButton(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export type Contract = Meets<Pick<SystemApi, 'onBackButton'>, typeof import('./backButton')>;
