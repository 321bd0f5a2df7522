/**
 * React Native Web sizes text in px and ignores the browser's font size: the root font size over
 * the 16 px default stands for the system's font scale.
 */
import type { Meets } from '../../lib/contract';

import type { LookApi } from './types';
export function systemFontScale(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

export type Contract = Meets<Pick<LookApi, 'systemFontScale'>, typeof import('./fontScale.web')>;
