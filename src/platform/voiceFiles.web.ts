/**
 * The browser's stand-in for the kept speech folder: the same IndexedDB store as the speech cache
 * (so the audio files adapter can play a kept file by its path), under a path prefix of its own.
 */
import type { VoiceFileStore } from './voiceFilesTypes';

const DATABASE = 'wendrova-files';
const FILES = 'files';
const FOLDER = '<documents>/sh_voice';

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
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

export const voiceFiles: VoiceFileStore = {
  folder: () => FOLDER,
  async exists(path) {
    return (await run('readonly', (files) => files.count(path))) > 0;
  },
  async write(path, bytes) {
    const copy = bytes.slice().buffer;
    await run('readwrite', (files) => files.put(copy, path));
  },
  async copy(from, to) {
    const stored = await run<unknown>('readonly', (files) => files.get(from));
    if (!(stored instanceof ArrayBuffer)) throw new Error(`no file at ${from}`);
    await run('readwrite', (files) => files.put(stored, to));
  },
  async remove(path) {
    await run('readwrite', (files) => files.delete(path));
  },
  async removeAll() {
    // Every key under the folder: "/" and then anything.
    const range = IDBKeyRange.bound(`${FOLDER}/`, `${FOLDER}/\uffff`);
    await run('readwrite', (files) => files.delete(range));
  },
};
