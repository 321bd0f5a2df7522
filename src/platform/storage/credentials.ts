/**
 * An in-memory mirror of the protected store for the few credential keys the app keeps, so that a
 * token saved without waiting is already seen by the next request, as with the key-value store.
 */
import { secureStoreBackend } from './secureStore';
import type { SecureStoreBackend } from './types';

export const CREDENTIAL_KEYS = ['token', 'install_id'] as const;
export type CredentialKey = (typeof CREDENTIAL_KEYS)[number];

export class CredentialStore {
  private readonly values = new Map<CredentialKey, string>();

  private constructor(private readonly backend: SecureStoreBackend) {}

  static async load(backend: SecureStoreBackend = secureStoreBackend): Promise<CredentialStore> {
    const store = new CredentialStore(backend);
    for (const key of CREDENTIAL_KEYS) {
      const value = await backend.getItem(key);
      if (value !== null) store.values.set(key, value);
    }
    return store;
  }

  get(key: CredentialKey): string | undefined {
    return this.values.get(key);
  }

  async set(key: CredentialKey, value: string): Promise<boolean> {
    this.values.set(key, value);
    try {
      await this.backend.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: CredentialKey): Promise<boolean> {
    this.values.delete(key);
    try {
      await this.backend.deleteItem(key);
      return true;
    } catch {
      return false;
    }
  }
}

let pending: Promise<CredentialStore> | undefined;

/** The one credential store of the process; a failed load is retried by the next caller. */
export function getCredentialStore(
  backend: SecureStoreBackend = secureStoreBackend,
): Promise<CredentialStore> {
  if (!pending) {
    pending = CredentialStore.load(backend).catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
  }
  return pending;
}
