/**
 * Browsers have no protected store: the web build (development and tests only) keeps credentials
 * in localStorage, each under its own name as a JSON string, like the key-value store.
 */
import type { Meets } from '../../lib/contract';

import type { SecureStoreBackend } from './types';

function storage(): Storage | undefined {
  return typeof localStorage === 'undefined' ? undefined : localStorage;
}

export const secureStoreBackend: SecureStoreBackend = {
  async getItem(key) {
    const text = storage()?.getItem(key) ?? null;
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  },
  async setItem(key, value) {
    storage()?.setItem(key, JSON.stringify(value));
  },
  async deleteItem(key) {
    storage()?.removeItem(key);
  },
};

export type Contract = Meets<
  { secureStoreBackend: SecureStoreBackend },
  typeof import('./secureStore.web')
>;
