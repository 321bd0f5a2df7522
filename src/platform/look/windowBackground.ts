/** The colour of the window behind every page (seen while pages slide and under the system bars). */
import * as SystemUI from 'expo-system-ui';

import type { Meets } from '../../lib/contract';

import type { LookApi } from './types';

export function setWindowBackground(color: string): void {
  // A failure leaves the window as it was: only the edges of a transition show it.
  SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
}

export type Contract = Meets<
  Pick<LookApi, 'setWindowBackground'>,
  typeof import('./windowBackground')
>;
