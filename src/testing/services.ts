/**
 * Test wiring: the registry's services over in-memory stores, as start-up would register them,
 * so that services can be tested without screens.
 */
import type { Database } from 'sql.js';

import { register, resetRegistry } from '../common/registry';
import { ShAppConfig } from '../config/ShAppConfig';
import { sqlFavoritesDatabase } from '../favorites/database/favoritesSql';
import type { FavoritesDatabase } from '../favorites/database/types';
import { FavoritesStore, signedInOwner } from '../favorites/FavoritesStore';
import { FavoritesStoreKey } from '../favorites/favoritesStoreKey';
import { HttpClient, type HttpClientOptions } from '../net/HttpClient';
import { HttpClientKey } from '../net/httpClientKey';
import { RequestCipher } from '../net/RequestCipher';
import { CredentialStore } from '../platform/storage/credentials';
import { KeyValueStore } from '../platform/storage/kv';
import type { SecureStoreBackend } from '../platform/storage/types';
import { LocalStore } from '../storage/LocalStore';
import { forgetHeldUser } from '../storage/UserStorageManager';
import { HistoryStore } from '../translate/HistoryStore';
import { TranslationService } from '../translate/TranslationService';

import { memoryPersistence } from './memoryPersistence';
import { newSqlJsDatabase, sqlJsConnection } from './sqlJsConnection';

/** The device's favourites database in sql.js, running the phone's statements. */
/** Whose favourites a test keeps when it signs nobody in. */
export const TEST_OWNER = 'test-owner';

export async function openSqlJsFavorites(device: TestDevice): Promise<FavoritesDatabase> {
  device.favorites ??= await newSqlJsDatabase();
  return sqlFavoritesDatabase(sqlJsConnection(device.favorites));
}

export interface TestDevice {
  kvEntries: Map<string, string>;
  /** Keys whose stored row fails to read. */
  unreadableKeys?: Set<string>;
  /** The favourites database, once opened. */
  favorites?: Database;
  secureEntries: Map<string, string>;
}

/** A fresh device: empty stores. Pass one back in to "restart the app" on the same device. */
export function newDevice(
  kv: Record<string, string> = {},
  secure: Record<string, string> = {},
): TestDevice {
  return { kvEntries: new Map(Object.entries(kv)), secureEntries: new Map(Object.entries(secure)) };
}

/** Starts a "process" on the device: registry, store, cipher and (optionally) the HTTP client. */
export async function startServices(
  device: TestDevice = newDevice(),
  http?: HttpClientOptions,
): Promise<{ store: LocalStore; cipher: RequestCipher; client?: HttpClient }> {
  resetRegistry();
  forgetHeldUser();
  const persistence = memoryPersistence(device.kvEntries, device.unreadableKeys);
  const secure: SecureStoreBackend = {
    getItem: async (key) => device.secureEntries.get(key) ?? null,
    setItem: async (key, value) => void device.secureEntries.set(key, value),
    deleteItem: async (key) => void device.secureEntries.delete(key),
  };
  const kv = await KeyValueStore.load(persistence);
  const store = new LocalStore(kv, await CredentialStore.load(secure));
  register(LocalStore, store);
  register(HistoryStore, new HistoryStore(kv));
  register(
    FavoritesStoreKey,
    new FavoritesStore({
      kv,
      openDatabase: () => openSqlJsFavorites(device),
      // The signed-in account where a test signs in, else one account of its own.
      owner: () => signedInOwner() ?? TEST_OWNER,
    }),
  );
  register(TranslationService, new TranslationService());

  const cipher = new RequestCipher();
  await cipher.initAes();
  register(RequestCipher, cipher);
  ShAppConfig.channel = 'yingyongbao';
  ShAppConfig.appChannel = 'yingyongbao';

  if (!http) return { store, cipher };
  const client = new HttpClient(cipher, http);
  register(HttpClientKey, client);
  return { store, cipher, client };
}

/** Lets background writes (never awaited by the app) land. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
