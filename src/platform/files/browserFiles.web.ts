/**
 * The browser's stand-in for the device's files: one IndexedDB store of file bytes keyed by path,
 * shared by the speech cache and the kept speech folder (so a kept file plays by its path too), in
 * the app's one browser database.
 */
import { transact } from './browserDatabase.web';
import { FILES } from './fileStoreSteps.web';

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
