/**
 * The browser's stand-in for the device's files: one IndexedDB store of file bytes keyed by path,
 * shared by the speech cache and the kept speech folder (so a kept file plays by its path too).
 * The same database holds the favourites' stores.
 */
const DATABASE = 'wendrova-files';
const FILES = 'files';
/** Version 2's favourites, one row per record; copied into OWNED_FAVORITES and removed by 3. */
const FAVORITES_V2 = 'favorites';
/** The favourites, one row per (owner, record): a key path cannot change, so a new store. */
export const OWNED_FAVORITES = 'ownedFavorites';
export const OWNED_FAVORITES_BY_OWNER = 'owner';
export const FAVORITES_META = 'favoritesMeta';
/** Rows of version 2 belong to no account yet (the favourites' LEGACY_OWNER). */
const LEGACY_OWNER = '';
/** 1: the files; 2: the favourites; 3: the favourites by owner. */
export const DATABASE_VERSION = 3;
/** An open that takes longer (another tab holding an older version, say) fails. */
export const OPEN_TIME_LIMIT_MS = 5_000;

let opening: Promise<IDBDatabase> | undefined;
/** An open past its time limit that has not ended yet: later calls fail at once meanwhile. */
let stalled = false;

/** From any older version: each store is made only if missing, so the files stay. */
function upgrade(request: IDBOpenDBRequest, oldVersion: number): void {
  const db = request.result;
  const transaction = request.transaction!;
  if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES);
  if (!db.objectStoreNames.contains(FAVORITES_META)) db.createObjectStore(FAVORITES_META);
  if (!db.objectStoreNames.contains(OWNED_FAVORITES)) {
    const owned = db.createObjectStore(OWNED_FAVORITES, { keyPath: ['owner', 'record'] });
    owned.createIndex(OWNED_FAVORITES_BY_OWNER, 'owner');
  }
  if (oldVersion >= 2 && db.objectStoreNames.contains(FAVORITES_V2)) {
    // In the upgrade's own transaction: the copy and the removal commit with the new version.
    const old = transaction.objectStore(FAVORITES_V2).getAll();
    old.onsuccess = () => {
      const owned = transaction.objectStore(OWNED_FAVORITES);
      for (const row of old.result as { record: string; addedAt: number }[]) {
        owned.put({ owner: LEGACY_OWNER, record: row.record, addedAt: row.addedAt });
      }
      db.deleteObjectStore(FAVORITES_V2);
    };
  }
}

function open(): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      stalled = true;
      reject(new Error('IndexedDB open timed out'));
    }, OPEN_TIME_LIMIT_MS);
    const request = indexedDB.open(DATABASE, DATABASE_VERSION);
    request.onupgradeneeded = (event) => upgrade(request, event.oldVersion);
    // Another tab has the database open at an older version and has not let go yet.
    request.onblocked = () => console.warn('IndexedDB upgrade waits for another tab to close');
    request.onsuccess = () => {
      const db = request.result;
      // A newer build in another tab wants to upgrade: let go, and open again on the next call.
      db.onversionchange = () => {
        db.close();
        opening = undefined;
      };
      clearTimeout(timer);
      if (settled) {
        // Too late: the caller has been told it failed, so nobody will use this connection.
        db.close();
        stalled = false;
        return;
      }
      settled = true;
      resolve(db);
    };
    request.onerror = () => {
      clearTimeout(timer);
      stalled = false;
      if (settled) return;
      settled = true;
      reject(request.error ?? new Error('IndexedDB cannot be opened'));
    };
  });
}

function database(): Promise<IDBDatabase> {
  if (stalled) return Promise.reject(new Error('IndexedDB is held by another tab'));
  if (!opening) {
    const attempt = open().catch((error: unknown) => {
      // Let the next call try again.
      if (opening === attempt) opening = undefined;
      throw error;
    });
    opening = attempt;
  }
  return opening;
}

/**
 * One transaction over the stores; `act` queues its requests and gives what to resolve with once
 * the transaction has committed. Any failed request aborts the whole of it.
 */
export async function transact<T>(
  stores: string[],
  mode: IDBTransactionMode,
  act: (transaction: IDBTransaction) => () => T,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(stores, mode);
    let result: () => T;
    try {
      result = act(transaction);
    } catch (error) {
      transaction.abort();
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    transaction.oncomplete = () => resolve(result());
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

/** One request in its own transaction; resolves once committed, so a written file is stored. */
export function runFiles<T>(
  mode: IDBTransactionMode,
  act: (files: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return transact([FILES], mode, (transaction) => {
    const request = act(transaction.objectStore(FILES));
    return () => request.result;
  });
}

/** Every stored path under the prefix. */
export async function filePaths(prefix: string): Promise<string[]> {
  const keys = await runFiles('readonly', (files) =>
    files.getAllKeys(IDBKeyRange.bound(prefix, `${prefix}\uffff`)),
  );
  return keys.map(String);
}

export async function fileExists(path: string): Promise<boolean> {
  return (await runFiles('readonly', (files) => files.count(path))) > 0;
}

// A file is usually read twice in a row: its bytes checked, then handed to the player. The second
// read within a moment takes the first's bytes (a read costs tens of milliseconds on a slow
// phone). Any write or removal here forgets them, and a read that overlapped one is not kept;
// the short life bounds what another tab's write could leave stale.
const RECENT_READ_MS = 1000;
let recentRead: { path: string; bytes: ArrayBuffer; at: number } | undefined;
let changes = 0;

function forgetRecentRead(): void {
  recentRead = undefined;
  changes++;
}

export async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  forgetRecentRead();
  // A copy, so the stored file does not share a buffer the caller may reuse.
  const copy = bytes.slice().buffer;
  await runFiles('readwrite', (files) => files.put(copy, path));
}

export async function readFile(path: string): Promise<ArrayBuffer> {
  if (recentRead?.path === path && performance.now() - recentRead.at < RECENT_READ_MS) {
    return recentRead.bytes;
  }
  const changesBefore = changes;
  const stored = await runFiles<unknown>('readonly', (files) => files.get(path));
  if (!(stored instanceof ArrayBuffer)) throw new Error(`no file at ${path}`);
  if (changes === changesBefore) recentRead = { path, bytes: stored, at: performance.now() };
  return stored;
}

export async function removeFile(path: string | IDBKeyRange): Promise<void> {
  forgetRecentRead();
  await runFiles('readwrite', (files) => files.delete(path));
}
