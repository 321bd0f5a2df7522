/** A browser has no navigation bar. */
import type { Meets } from '../../lib/contract';

import type { LookApi } from './types';
export function SystemNavigationBar(_props: { lightButtons: boolean }) {
  return null;
}

export type Contract = Meets<
  Pick<LookApi, 'SystemNavigationBar'>,
  typeof import('./navigationBar.web')
>;
