/**
 * The browser's stand-in for the device's files: one IndexedDB store of file bytes keyed by path,
 * shared by the speech cache and the kept speech folder (so a kept file plays by its path too).
 */
const DATABASE = 'wendrova-files';
const FILES = 'files';

let opening: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('IndexedDB is not available'));
        return;
      }
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(FILES);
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

/** One request in its own transaction; resolves once committed, so a written file is stored. */
export async function runFiles<T>(
  mode: IDBTransactionMode,
  act: (files: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(FILES, mode);
    const request = act(transaction.objectStore(FILES));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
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
