/**
 * The favourites' stores in the app's browser database and the steps between their versions: the
 * IndexedDB twin of the SQL steps in favoritesSql.ts. The database's version is shared with the
 * speech files: 1, the files; 2, the favourites; 3, the favourites by owner (the review state
 * came as a field of the row, with no new version); 4, the history of answers.
 */
import type { UpgradeStep } from '../../platform/files/browserDatabase.web';

import { LEGACY_OWNER } from './types';

/** Version 2's favourites, one row per record; copied into OWNED_FAVORITES and removed by 3. */
const FAVORITES_V2 = 'favorites';
/** The favourites, one row per (owner, record): a key path cannot change, so a new store. */
export const OWNED_FAVORITES = 'ownedFavorites';
export const OWNED_FAVORITES_BY_OWNER = 'owner';
export const FAVORITES_META = 'favoritesMeta';
/** One entry per answer ({ id, owner, record, at, answer, due }), the id given by the store. */
export const REVIEW_LOG = 'reviewLog';
export const REVIEW_LOG_BY_OWNER = 'owner';
export const REVIEW_LOG_BY_ROW = 'row';

export const FAVORITES_STEPS: readonly UpgradeStep[] = [
  {
    // From any older version: each store is made only if missing. Version 2's rows belong to no
    // account yet; they are copied in the upgrade's own transaction, so the copy and the removal
    // commit with the new version.
    version: 3,
    upgrade(db, transaction, oldVersion) {
      if (!db.objectStoreNames.contains(FAVORITES_META)) db.createObjectStore(FAVORITES_META);
      if (!db.objectStoreNames.contains(OWNED_FAVORITES)) {
        const owned = db.createObjectStore(OWNED_FAVORITES, { keyPath: ['owner', 'record'] });
        owned.createIndex(OWNED_FAVORITES_BY_OWNER, 'owner');
      }
      if (oldVersion < 2 || !db.objectStoreNames.contains(FAVORITES_V2)) return;
      const old = transaction.objectStore(FAVORITES_V2).getAll();
      old.onsuccess = () => {
        const owned = transaction.objectStore(OWNED_FAVORITES);
        for (const row of old.result as { record: string; addedAt: number }[]) {
          owned.put({ owner: LEGACY_OWNER, record: row.record, addedAt: row.addedAt });
        }
        db.deleteObjectStore(FAVORITES_V2);
      };
    },
  },
  {
    version: 4,
    upgrade(db) {
      if (db.objectStoreNames.contains(REVIEW_LOG)) return;
      const log = db.createObjectStore(REVIEW_LOG, { keyPath: 'id', autoIncrement: true });
      log.createIndex(REVIEW_LOG_BY_OWNER, 'owner');
      log.createIndex(REVIEW_LOG_BY_ROW, ['owner', 'record']);
    },
  },
];
