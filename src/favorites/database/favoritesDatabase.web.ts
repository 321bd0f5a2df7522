/**
 * The favourites database in the browser: an IndexedDB store in the app's file database (not
 * expo-sqlite's web build, which needs cross-origin isolation). Each change is one transaction.
 */
import { FAVORITES, FAVORITES_META, transact } from '../../platform/files/browserDatabase.web';

import type { FavoriteRow, FavoritesDatabase } from './types';

const MOVED_FROM = 'movedFrom';

const newestFirst = (rows: FavoriteRow[]) => rows.sort((a, b) => b.addedAt - a.addedAt);

export const favoritesDatabase: FavoritesDatabase = {
  list: () =>
    transact([FAVORITES], 'readonly', (transaction) => {
      const request = transaction.objectStore(FAVORITES).getAll();
      return () => newestFirst(request.result as FavoriteRow[]);
    }),
  add: (rows, options) =>
    transact([FAVORITES, FAVORITES_META], 'readwrite', (transaction) => {
      const store = transaction.objectStore(FAVORITES);
      // The stored rows first: then what is added, and the trim, are worked out in the same
      // transaction.
      const stored = store.getAll();
      stored.onsuccess = () => {
        const have = new Set((stored.result as FavoriteRow[]).map((row) => row.record));
        const all = [...(stored.result as FavoriteRow[])];
        for (const row of rows) {
          const copy = { record: row.record, addedAt: row.addedAt };
          if (have.has(row.record)) {
            if (options.skipStored) continue;
            // "add" fails on a stored key, which aborts the transaction: nothing changes.
            store.add(copy);
            return;
          }
          have.add(row.record);
          all.push(copy);
          store.add(copy);
        }
        for (const old of newestFirst(all).slice(options.cap)) store.delete(old.record);
        if (options.movedFrom !== undefined) {
          transaction.objectStore(FAVORITES_META).put(options.movedFrom, MOVED_FROM);
        }
      };
      return () => undefined;
    }),
  remove: (record) =>
    transact([FAVORITES], 'readwrite', (transaction) => {
      transaction.objectStore(FAVORITES).delete(record);
      return () => undefined;
    }),
  clear: () =>
    transact([FAVORITES], 'readwrite', (transaction) => {
      transaction.objectStore(FAVORITES).clear();
      return () => undefined;
    }),
  movedFrom: () =>
    transact([FAVORITES_META], 'readonly', (transaction) => {
      const request = transaction.objectStore(FAVORITES_META).get(MOVED_FROM);
      return () => (typeof request.result === 'string' ? request.result : null);
    }),
};

export async function openFavoritesDatabase(): Promise<FavoritesDatabase> {
  return favoritesDatabase;
}
