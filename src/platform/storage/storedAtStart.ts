/**
 * A kept text read before the key-value store has loaded. Android's storage answers only
 * asynchronously, so nothing is known here; the store's own load brings the value a moment later.
 */
import type { Meets } from '../../lib/contract';

import type { StoredAtStartApi } from './types';
export function storedTextAtStart(_key: string): string | undefined {
  return undefined;
}

export type Contract = Meets<StoredAtStartApi, typeof import('./storedAtStart')>;
