/**
 * A kept text read before the key-value store has loaded: the browser's localStorage answers at
 * once, and holds each key's JSON text as the store writes it (see kv.ts). Anything unreadable
 * counts as absent.
 */
import type { Meets } from '../../lib/contract';

import type { StoredAtStartApi } from './types';
export function storedTextAtStart(key: string): string | undefined {
  try {
    const text = globalThis.localStorage?.getItem(key);
    if (text == null) return undefined;
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

export type Contract = Meets<StoredAtStartApi, typeof import('./storedAtStart.web')>;
