/** The page's own background behind the app's root view. */
import type { Meets } from '../../lib/contract';

import type { LookApi } from './types';
export function setWindowBackground(color: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.backgroundColor = color;
  document.body.style.backgroundColor = color;
}

export type Contract = Meets<
  Pick<LookApi, 'setWindowBackground'>,
  typeof import('./windowBackground.web')
>;
