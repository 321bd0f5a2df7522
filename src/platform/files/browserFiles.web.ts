/**
 * The browser's stand-in for the device's files: one IndexedDB store of file bytes keyed by path,
 * shared by the speech cache and the kept speech folder (so a kept file plays by its path too), in
 * the app's one browser database.
 */
import { hearOtherWindows, tellOtherWindows } from '../storage/otherWindows';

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

// Speech files are small and read again and again (checked, then played; the kept phrases in
// view, then the one tapped): the last ones read or written stay in memory, so a tap plays without
// waiting for the database (a read costs tens of milliseconds on a slow phone). Any write or
// removal here, or in another tab (which tells this one), forgets them; a read that overlapped a
// change is not kept.
const KEPT_FILES = 16;
const KEPT_BYTES = 4 * 1024 * 1024;
const recent = new Map<string, ArrayBuffer>();
let recentBytes = 0;
let changes = 0;
const TOPIC = 'files';

function drop(path: string): void {
  const had = recent.get(path);
  if (had === undefined) return;
  recent.delete(path);
  recentBytes -= had.byteLength;
}

/** A change: what memory holds of the path (of every path: none named) is no longer true. */
function forget(path?: string): void {
  changes++;
  if (path !== undefined) return drop(path);
  recent.clear();
  recentBytes = 0;
}

function remember(path: string, bytes: ArrayBuffer): void {
  if (bytes.byteLength > KEPT_BYTES) return;
  drop(path);
  recent.set(path, bytes);
  recentBytes += bytes.byteLength;
  for (const [oldest, old] of recent) {
    if (recent.size <= KEPT_FILES && recentBytes <= KEPT_BYTES) break;
    recent.delete(oldest);
    recentBytes -= old.byteLength;
  }
}

let hearing = false;

/** Another tab's write or removal of a path (or of several: none named) reaches this one. */
function hearOtherTabs(): void {
  if (hearing) return;
  hearing = true;
  hearOtherWindows(TOPIC, (message) => {
    const path = (message as { path?: unknown } | null)?.path;
    forget(typeof path === 'string' ? path : undefined);
  });
}

export async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  hearOtherTabs();
  forget(path);
  // A copy, so the stored file does not share a buffer the caller may reuse.
  const copy = bytes.slice().buffer;
  const changesBefore = changes;
  await runFiles('readwrite', (files) => files.put(copy, path));
  tellOtherWindows(TOPIC, { path });
  if (changes === changesBefore) remember(path, copy);
}

export async function readFile(path: string): Promise<ArrayBuffer> {
  hearOtherTabs();
  const kept = recent.get(path);
  if (kept !== undefined) {
    // The newest last: the oldest read goes first when the memory is full.
    recent.delete(path);
    recent.set(path, kept);
    return kept;
  }
  const changesBefore = changes;
  const stored = await runFiles<unknown>('readonly', (files) => files.get(path));
  if (!(stored instanceof ArrayBuffer)) throw new Error(`no file at ${path}`);
  if (changes === changesBefore) remember(path, stored);
  return stored;
}

export async function removeFile(path: string | IDBKeyRange): Promise<void> {
  hearOtherTabs();
  forget(typeof path === 'string' ? path : undefined);
  await runFiles('readwrite', (files) => files.delete(path));
  tellOtherWindows(TOPIC, typeof path === 'string' ? { path } : {});
}
