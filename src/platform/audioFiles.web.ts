/**
 * The browser's stand-in for the cache folder: the speech audio files live in IndexedDB under
 * their path, and the player gets an object URL of the file. Only the newest object URL is kept
 * alive; there is one player, and it moves to the newest file.
 */
import type { AudioFileStore } from './audioFilesTypes';

const DATABASE = 'wendrova-files';
const FILES = 'files';
/** Not a real folder: a stable prefix that keeps these keys path-shaped. */
const FOLDER = '<cache>';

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

async function run<T>(mode: IDBTransactionMode, act: (files: IDBObjectStore) => IDBRequest<T>) {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(FILES, mode);
    const request = act(transaction.objectStore(FILES));
    // Resolve once the transaction is committed, so a written file is really stored.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

let liveUrl: string | undefined;

export const audioFiles: AudioFileStore = {
  temporaryFolder: () => FOLDER,
  async exists(path) {
    return (await run('readonly', (files) => files.count(path))) > 0;
  },
  async write(path, bytes) {
    // A copy, so the stored file does not share a buffer the caller may reuse.
    const copy = bytes.slice().buffer;
    await run('readwrite', (files) => files.put(copy, path));
  },
  async remove(path) {
    await run('readwrite', (files) => files.delete(path));
  },
  async playableUri(path) {
    const stored = await run<unknown>('readonly', (files) => files.get(path));
    if (!(stored instanceof ArrayBuffer)) throw new Error(`no file at ${path}`);
    if (liveUrl !== undefined) URL.revokeObjectURL(liveUrl);
    liveUrl = URL.createObjectURL(new Blob([stored], { type: 'audio/mpeg' }));
    return liveUrl;
  },
};
