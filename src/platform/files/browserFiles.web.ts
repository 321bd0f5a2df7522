/**
 * The browser's stand-in for the device's files: one IndexedDB store of file bytes keyed by path,
 * shared by the speech cache and the kept speech folder (so a kept file plays by its path too), in
 * the app's one browser database.
 */
import { createListeners } from '../../lib/listeners';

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

// The bytes of the last few kept files written or read, each with an address the player can open
// at once, so a tap on a phrase in view starts its sound before the database has answered. What is
// held may be stale (another tab, or anything else, may have changed the stored file):
// `stillHeld` compares it with the stored copy.
const HELD_FILES = 12;
const held = new Map<string, { bytes: ArrayBuffer; url: string }>();
const heldListeners = createListeners<[string, string]>();

/** Told the path and address of each file as it comes to be held. */
export function onFileHeld(listener: (path: string, url: string) => void): () => void {
  return heldListeners.add(listener);
}

function letGo(path: string): void {
  const file = held.get(path);
  if (file === undefined) return;
  held.delete(path);
  URL.revokeObjectURL(file.url);
}

/** An address the player can open for the bytes of a speech file. */
export function audioUrl(bytes: ArrayBuffer): string {
  return URL.createObjectURL(new Blob([bytes], { type: 'audio/mpeg' }));
}

/** Holds the file's bytes as the newest; the oldest beyond the limit go. */
export function holdFile(path: string, bytes: ArrayBuffer): void {
  // The same bytes read again (the recent read): already held, with their address.
  if (held.get(path)?.bytes === bytes) return;
  letGo(path);
  const url = audioUrl(bytes);
  held.set(path, { bytes, url });
  for (const oldest of held.keys()) {
    if (held.size <= HELD_FILES) break;
    letGo(oldest);
  }
  heldListeners.tell(path, url);
}

/** An address of the held bytes of the file, without reading it, or undefined. */
export function heldFileUrl(path: string): string | undefined {
  return held.get(path)?.url;
}

/** Whether the stored file is exactly the bytes held for it; a file that differs is let go. */
export async function stillHeld(path: string): Promise<boolean> {
  const file = held.get(path);
  if (file === undefined) return false;
  let stored: ArrayBuffer;
  try {
    stored = await readFile(path);
  } catch {
    stored = new ArrayBuffer(0);
  }
  if (sameBytes(stored, file.bytes)) return true;
  if (held.get(path) === file) letGo(path);
  return false;
}

function sameBytes(a: ArrayBuffer, b: ArrayBuffer): boolean {
  if (a.byteLength !== b.byteLength) return false;
  const x = new Uint8Array(a);
  const y = new Uint8Array(b);
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
  return true;
}

export async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  await storeFile(path, bytes);
}

/** Writes the file, then holds the bytes stored (once the write has committed). */
export async function writeAndHoldFile(path: string, bytes: Uint8Array): Promise<void> {
  holdFile(path, await storeFile(path, bytes));
}

async function storeFile(path: string, bytes: Uint8Array): Promise<ArrayBuffer> {
  forgetRecentRead();
  letGo(path);
  // A copy, so the stored file does not share a buffer the caller may reuse.
  const copy = bytes.slice().buffer;
  await runFiles('readwrite', (files) => files.put(copy, path));
  return copy;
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
  if (typeof path === 'string') letGo(path);
  else [...held.keys()].forEach(letGo);
  await runFiles('readwrite', (files) => files.delete(path));
}
