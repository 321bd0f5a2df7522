/** A browser has no back button of the app's (its own history is not the page stack's). */
import type { Meets } from '../../lib/contract';

import type { SystemApi } from './types';
export function onBackButton(_handler: () => boolean): () => void {
  return () => undefined;
}

export type Contract = Meets<Pick<SystemApi, 'onBackButton'>, typeof import('./backButton.web')>;
