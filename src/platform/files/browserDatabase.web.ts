/**
 * The browser's stand-in for the device's files: one IndexedDB store of file bytes keyed by path,
 * shared by the speech cache and the kept speech folder (so a kept file plays by its path too).
 * The same database holds the favourites' stores.
 */
const DATABASE = 'wendrova-files';
const FILES = 'files';
export const FAVORITES = 'favorites';
export const FAVORITES_META = 'favoritesMeta';
/** 1: the files; 2: the favourites. */
const VERSION = 2;

let opening: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const request = indexedDB.open(DATABASE, VERSION);
      // From any older version: each store is made only if missing, so the files stay.
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES);
        if (!db.objectStoreNames.contains(FAVORITES)) {
          db.createObjectStore(FAVORITES, { keyPath: 'record' });
        }
        if (!db.objectStoreNames.contains(FAVORITES_META)) db.createObjectStore(FAVORITES_META);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
    }).catch((error: unknown) => {
      // Let the next call try again.
      opening = undefined;
      throw error;
    });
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

export async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  // A copy, so the stored file does not share a buffer the caller may reuse.
  const copy = bytes.slice().buffer;
  await runFiles('readwrite', (files) => files.put(copy, path));
}

export async function readFile(path: string): Promise<ArrayBuffer> {
  const stored = await runFiles<unknown>('readonly', (files) => files.get(path));
  if (!(stored instanceof ArrayBuffer)) throw new Error(`no file at ${path}`);
  return stored;
}

export async function removeFile(path: string | IDBKeyRange): Promise<void> {
  await runFiles('readwrite', (files) => files.delete(path));
}
