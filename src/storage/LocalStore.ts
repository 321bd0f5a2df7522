/**
 * The process-wide store service: typed reads with their defaults ("", 0, false) over the
 * key-value store, plus the sign-in token, which lives in the protected credential store.
 */
import { register } from '../common/registry';
import { type CredentialStore, getCredentialStore } from '../platform/storage/credentials';
import { getKeyValueStore, type KeyValueStore } from '../platform/storage/kv';
import { watchOtherWindows } from '../platform/storage/otherWindows';

import { StoreKeys } from './storeKeys';

export class LocalStore {
  constructor(
    readonly kv: KeyValueStore,
    readonly credentials: CredentialStore,
  ) {}

  static async create(): Promise<LocalStore> {
    const [kv, credentials] = await Promise.all([getKeyValueStore(), getCredentialStore()]);
    // Another tab's history is taken over before this one writes. The user record stays as this
    // run holds it in memory.
    watchOtherWindows((key, text) => {
      if (key === StoreKeys.histories) kv.takeStored(key, text);
    });
    return new LocalStore(kv, credentials);
  }

  getString(key: string): string {
    return this.kv.getString(key) ?? '';
  }

  getInt(key: string): number {
    return this.kv.getInt(key) ?? 0;
  }

  getBool(key: string): boolean {
    return this.kv.getBool(key) ?? false;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.kv.setString(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.kv.setInt(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.kv.setBool(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.kv.remove(key);
  }

  getToken(): string {
    return this.credentials.get('token') ?? '';
  }

  setToken(token: string): Promise<boolean> {
    return this.credentials.set('token', token);
  }

  removeToken(): Promise<boolean> {
    return this.credentials.remove('token');
  }
}

/** Start-up: the store, loaded and registered. */
export async function registerLocalStore(): Promise<LocalStore> {
  const store = await LocalStore.create();
  register(LocalStore, store);
  return store;
}
