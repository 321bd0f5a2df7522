/** Cryptographically secure random bytes, on every platform. */
import { getRandomValues } from 'expo-crypto';

import type { Meets } from '../../lib/contract';

import type { SystemApi } from './types';

export function randomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // Fills the array in place, so the returned buffer is the one just allocated; a length of 0
  // gives an empty array.
  getRandomValues(bytes);
  return bytes;
}

export type Contract = Meets<Pick<SystemApi, 'randomBytes'>, typeof import('./random')>;
