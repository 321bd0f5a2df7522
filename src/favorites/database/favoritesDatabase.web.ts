/**
 * The favourites database in the browser: an IndexedDB store in the app's one browser database
 * (not expo-sqlite's web build, which needs cross-origin isolation). Each change is one
 * transaction; rows are keyed by [owner, record].
 */
import {
  FAVORITES_META,
  OWNED_FAVORITES,
  OWNED_FAVORITES_BY_OWNER,
  transact,
} from '../../platform/files/browserDatabase.web';

import {
  compareRows,
  LEGACY_OWNER,
  type AddOptions,
  type FavoriteRow,
  type FavoritesDatabase,
  type OwnedRow,
} from './types';

const MOVED_FROM = 'movedFrom';

const ordered = <T extends FavoriteRow>(rows: T[]) => rows.sort(compareRows);

const plain = (rows: OwnedRow[]): FavoriteRow[] =>
  rows.map(({ record, addedAt, review }) => ({ record, addedAt, review }));

/** The owner's rows, read in the transaction, handed to `then` in the one order. */
function ownRows(store: IDBObjectStore, owner: string, then: (rows: OwnedRow[]) => void): void {
  const request = store.index(OWNED_FAVORITES_BY_OWNER).getAll(IDBKeyRange.only(owner));
  request.onsuccess = () => then(ordered(request.result as OwnedRow[]));
}

/** Deletes the owner's rows past the cap (the store's rows already read as `rows`). */
function trim(store: IDBObjectStore, owner: string, rows: OwnedRow[], cap: number): void {
  for (const old of ordered(rows).slice(cap)) store.delete([owner, old.record]);
}

function add(owner: string, rows: readonly FavoriteRow[], options: AddOptions): Promise<void> {
  return transact([OWNED_FAVORITES, FAVORITES_META], 'readwrite', (transaction) => {
    const store = transaction.objectStore(OWNED_FAVORITES);
    // The stored rows first: then what is added, and the trim, are worked out in the same
    // transaction.
    ownRows(store, owner, (stored) => {
      const have = new Set(stored.map((row) => row.record));
      const all = [...stored];
      for (const row of rows) {
        const copy = {
          owner,
          record: row.record,
          addedAt: row.addedAt,
          review: row.review ?? null,
        };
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
      trim(store, owner, all, options.cap);
      if (options.movedFrom !== undefined) {
        transaction.objectStore(FAVORITES_META).put(options.movedFrom, MOVED_FROM);
      }
    });
    return () => undefined;
  });
}

export const favoritesDatabase: FavoritesDatabase = {
  list: (owner) =>
    transact([OWNED_FAVORITES], 'readonly', (transaction) => {
      let rows: FavoriteRow[] = [];
      ownRows(transaction.objectStore(OWNED_FAVORITES), owner, (own) => (rows = plain(own)));
      return () => rows;
    }),
  listAll: () =>
    transact([OWNED_FAVORITES], 'readonly', (transaction) => {
      const request = transaction.objectStore(OWNED_FAVORITES).getAll();
      return () => ordered(request.result as OwnedRow[]);
    }),
  add,
  remove: (owner, record) =>
    transact([OWNED_FAVORITES], 'readwrite', (transaction) => {
      transaction.objectStore(OWNED_FAVORITES).delete([owner, record]);
      return () => undefined;
    }),
  setReview: (owner, record, review) =>
    transact([OWNED_FAVORITES], 'readwrite', (transaction) => {
      const store = transaction.objectStore(OWNED_FAVORITES);
      let found = false;
      const request = store.get([owner, record]);
      request.onsuccess = () => {
        const row = request.result as OwnedRow | undefined;
        if (row === undefined) return;
        found = true;
        store.put({ ...row, review });
      };
      return () => found;
    }),
  removeOwner: (owner) =>
    transact([OWNED_FAVORITES], 'readwrite', (transaction) => {
      const store = transaction.objectStore(OWNED_FAVORITES);
      ownRows(store, owner, (rows) => rows.forEach((row) => store.delete([owner, row.record])));
      return () => undefined;
    }),
  claimLegacy: (owner, cap) =>
    transact([OWNED_FAVORITES], 'readwrite', (transaction) => {
      const store = transaction.objectStore(OWNED_FAVORITES);
      let claimed = 0;
      ownRows(store, LEGACY_OWNER, (legacy) => {
        if (legacy.length === 0) return;
        claimed = legacy.length;
        ownRows(store, owner, (own) => {
          const have = new Set(own.map((row) => row.record));
          const all = [...own];
          for (const row of legacy) {
            store.delete([LEGACY_OWNER, row.record]);
            if (have.has(row.record)) continue;
            const copy = { ...row, owner };
            all.push(copy);
            store.put(copy);
          }
          trim(store, owner, all, cap);
        });
      });
      return () => claimed;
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
