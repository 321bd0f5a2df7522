/** The app leaving the screen: Android's background, a hidden browser tab. */
import { AppState } from 'react-native';

import type { Meets } from '../../lib/contract';

import type { SystemApi } from './types';

export function onAppBackground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  return () => subscription.remove();
}

export type Contract = Meets<Pick<SystemApi, 'onAppBackground'>, typeof import('./appState')>;
