/**
 * The favourites database in the browser: IndexedDB stores in the app's one browser database
 * (not expo-sqlite's web build, which needs cross-origin isolation). Each change is one
 * transaction; rows are keyed by [owner, record].
 */
import { addUpgradeSteps, transact } from '../../platform/files/browserDatabase.web';

import {
  FAVORITES_META,
  FAVORITES_STEPS,
  OWNED_FAVORITES,
  OWNED_FAVORITES_BY_OWNER,
  REVIEW_LOG,
  REVIEW_LOG_BY_OWNER,
  REVIEW_LOG_BY_ROW,
} from './favoritesUpgrades.web';
import {
  compareRows,
  FavoritesFullError,
  LEGACY_OWNER,
  type AddOptions,
  type FavoriteRow,
  type FavoritesDatabase,
  type OwnedRow,
  type ReviewWrite,
  type StoredLogEntry,
} from './types';

/**
 * The key under which the fingerprint is kept. FAVORITES_META is created without a key path, so
 * the key has to be passed with each put and get.
 */
const MOVED_FROM = 'movedFrom';

/**
 * Sorts in place and returns the same array, so a caller's own list must be copied first, as add
 * does.
 */
const ordered = <T extends FavoriteRow>(rows: T[]) => rows.sort(compareRows);

const plain = (rows: OwnedRow[]): FavoriteRow[] =>
  rows.map(({ record, addedAt, review }) => ({ record, addedAt, review }));

/** The owner's rows, read in the transaction, handed to `then` in the one order. */
function ownRows(store: IDBObjectStore, owner: string, then: (rows: OwnedRow[]) => void): void {
  // The index groups rows by owner but knows nothing of time: getAll returns them in primary key
  // order, so the sort is still needed.
  const request = store.index(OWNED_FAVORITES_BY_OWNER).getAll(IDBKeyRange.only(owner));
  request.onsuccess = () => then(ordered(request.result as OwnedRow[]));
}

/** Deletes every history entry the index finds under the key. */
function unlogAll(log: IDBObjectStore, index: string, key: IDBValidKey): void {
  // An index's getAllKeys yields primary keys, here the entries' ids, which is what delete takes.
  const request = log.index(index).getAllKeys(IDBKeyRange.only(key));
  request.onsuccess = () => request.result.forEach((id) => log.delete(id));
}

async function add(
  owner: string,
  rows: readonly FavoriteRow[],
  options: AddOptions,
): Promise<number> {
  // Set just before the abort, so that the catch below can tell a refusal at the cap from any
  // other failed transaction.
  let full = false;
  const change = transact(
    [OWNED_FAVORITES, FAVORITES_META, REVIEW_LOG],
    'readwrite',
    (transaction) => {
      const store = transaction.objectStore(OWNED_FAVORITES);
      const log = transaction.objectStore(REVIEW_LOG);
      let leftOut = 0;
      // The stored rows first: then what is added, and the cap, are worked out in the same
      // transaction.
      ownRows(store, owner, (stored) => {
        const have = new Set(stored.map((row) => row.record));
        // Only stored records are filtered out. A record given twice in rows passes this filter,
        // and its second store.add then fails the whole change.
        let adding = options.skipStored ? rows.filter((row) => !have.has(row.record)) : [...rows];
        // Negative when the owner already holds more rows than the cap.
        const room = options.cap - stored.length;
        if (adding.length > room) {
          if (!options.leaveOut) {
            full = true;
            transaction.abort();
            return;
          }
          const newest = ordered([...adding]);
          // With a cap of 100, 98 rows stored and 5 to add, room is 2: the two newest go in and
          // leftOut is 3. With 103 stored, room is -3, and slice(0, -3) would keep rows instead of
          // none, hence the floor of 0.
          adding = newest.slice(0, Math.max(0, room));
          leftOut = newest.length - adding.length;
        }
        for (const row of adding) {
          // "add" fails on a stored key, which aborts the transaction: nothing changes.
          store.add({
            owner,
            record: row.record,
            addedAt: row.addedAt,
            review: row.review ?? null,
          });
          for (const entry of row.log ?? []) log.add({ owner, record: row.record, ...entry });
        }
        if (options.movedFrom !== undefined) {
          transaction.objectStore(FAVORITES_META).put(options.movedFrom, MOVED_FROM);
        }
      });
      // The count is settled in the callback above, after this function has returned, so a
      // function that reads it later is handed back instead of the number.
      return () => leftOut;
    },
  );
  try {
    return await change;
  } catch (error) {
    throw full ? new FavoritesFullError() : error;
  }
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
    transact([OWNED_FAVORITES, REVIEW_LOG], 'readwrite', (transaction) => {
      transaction.objectStore(OWNED_FAVORITES).delete([owner, record]);
      unlogAll(transaction.objectStore(REVIEW_LOG), REVIEW_LOG_BY_ROW, [owner, record]);
      return () => undefined;
    }),
  writeReview: (owner, record, { review, isFrom, log, unlog }) =>
    transact([OWNED_FAVORITES, REVIEW_LOG], 'readwrite', (transaction) => {
      const store = transaction.objectStore(OWNED_FAVORITES);
      const logStore = transaction.objectStore(REVIEW_LOG);
      // Stands unless the read below finds the row.
      let outcome: ReviewWrite = { kind: 'gone' };
      const request = store.get([owner, record]);
      request.onsuccess = () => {
        const row = request.result as OwnedRow | undefined;
        if (row === undefined) return;
        const stored = row.review ?? null;
        // The check and the put share one readwrite transaction, and IndexedDB runs those one at a
        // time over the same store, so no other tab can write between them.
        if (!isFrom(stored)) {
          outcome = { kind: 'stale', stored };
          return;
        }
        store.put({ ...row, review });
        outcome = { kind: 'stored' };
        if (unlog !== undefined) {
          const old = logStore.get(unlog);
          old.onsuccess = () => {
            // Ids are numbered across all owners, so an entry is deleted only if it is this
            // owner's; an id no longer stored is passed over.
            if ((old.result as { owner?: string } | undefined)?.owner === owner)
              logStore.delete(unlog);
          };
        }
        if (log === undefined) return;
        const added = logStore.add({ owner, record, ...log });
        // The request's result is the id the store generated, known only once the add succeeds.
        added.onsuccess = () => (outcome = { kind: 'stored', logId: Number(added.result) });
      };
      return () => outcome;
    }),
  reviewLog: (owner) =>
    transact([REVIEW_LOG], 'readonly', (transaction) => {
      const request = transaction
        .objectStore(REVIEW_LOG)
        .index(REVIEW_LOG_BY_OWNER)
        .getAll(IDBKeyRange.only(owner));
      return () =>
        (request.result as (StoredLogEntry & { owner: string })[])
          .map(({ id, record, at, answer, due }) => ({ id, record, at, answer, due }))
          .sort((a, b) => a.at - b.at || a.id - b.id);
    }),
  removeOwner: (owner) =>
    transact([OWNED_FAVORITES, REVIEW_LOG], 'readwrite', (transaction) => {
      const store = transaction.objectStore(OWNED_FAVORITES);
      ownRows(store, owner, (rows) => rows.forEach((row) => store.delete([owner, row.record])));
      unlogAll(transaction.objectStore(REVIEW_LOG), REVIEW_LOG_BY_OWNER, owner);
      return () => undefined;
    }),
  claimLegacy: (owner, cap) =>
    transact([OWNED_FAVORITES], 'readwrite', (transaction) => {
      const store = transaction.objectStore(OWNED_FAVORITES);
      const result = { claimed: 0, leftOut: 0 };
      ownRows(store, LEGACY_OWNER, (legacy) => {
        if (legacy.length === 0) return;
        // Nested so that the second read is requested while the transaction is still active.
        ownRows(store, owner, (own) => {
          const have = new Set(own.map((row) => row.record));
          const claimable = legacy.filter((row) => !have.has(row.record));
          // The rows come newest first, so the slice takes the newest. With a cap of 10, 7 own
          // rows and 5 legacy rows of which 1 is already kept, 4 are claimable, 3 are taken and 1
          // is left out.
          const taken = claimable.slice(0, Math.max(0, cap - own.length));
          // Every legacy row goes, including duplicates and those over the cap, so a later claim
          // finds none.
          for (const row of legacy) store.delete([LEGACY_OWNER, row.record]);
          for (const row of taken) store.put({ ...row, owner });
          result.claimed = taken.length;
          result.leftOut = claimable.length - taken.length;
        });
      });
      return () => result;
    }),
  movedFrom: () =>
    transact([FAVORITES_META], 'readonly', (transaction) => {
      const request = transaction.objectStore(FAVORITES_META).get(MOVED_FROM);
      // A key never written gives undefined, which becomes null here.
      return () => (typeof request.result === 'string' ? request.result : null);
    }),
};

export async function openFavoritesDatabase(): Promise<FavoritesDatabase> {
  // The methods above work on stores that these steps create.
  addUpgradeSteps('favorites', FAVORITES_STEPS);
  return favoritesDatabase;
}
