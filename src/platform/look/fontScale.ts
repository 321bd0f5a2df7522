/**
 * The text scale the app applies itself: none on Android, where Text already follows the system's
 * font size (and `maxFontSizeMultiplier` caps it).
 */
import type { Meets } from '../../lib/contract';

import type { LookApi } from './types';
export function systemFontScale(): number {
  return 1;
}

export type Contract = Meets<Pick<LookApi, 'systemFontScale'>, typeof import('./fontScale')>;
