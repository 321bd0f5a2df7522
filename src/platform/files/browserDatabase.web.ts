/**
 * The app's one browser database (IndexedDB): its open, its upgrades and its transactions, for
 * every owner of a store in it. The speech files' steps are known from the start; every other
 * owner gives its steps before it first asks for a transaction (the favourites theirs, beside
 * their own code). The database is opened at the highest version any step names, and opened
 * again should a step of a higher version come after it was opened.
 */
import { FILES_STEPS } from './fileStoreSteps.web';
import type { UpgradeStep } from './types';

const DATABASE = 'wendrova-files';
/** An open that takes longer (another tab holding an older version, say) fails. */
export const OPEN_TIME_LIMIT_MS = 5_000;

export type { UpgradeStep };

const stepsByOwner = new Map<string, readonly UpgradeStep[]>([['files', FILES_STEPS]]);
let openedAt = 0;

/** The version the steps given so far ask for. */
export function databaseVersion(): number {
  let version = 1;
  for (const steps of stepsByOwner.values()) {
    for (const step of steps) version = Math.max(version, step.version);
  }
  return version;
}

/** An owner's upgrade steps; giving them again changes nothing. */
export function addUpgradeSteps(owner: string, steps: readonly UpgradeStep[]): void {
  if (stepsByOwner.get(owner) === steps) return;
  const before = databaseVersion();
  stepsByOwner.set(owner, steps);
  if (opening && databaseVersion() === before) {
    // Too late for steps at a version already opened: they would never run.
    console.warn(`IndexedDB steps of ${owner} came after the database was opened`);
  }
  // Open again at the new version on the next call; the old connection closes once its
  // transactions have finished.
  if (databaseVersion() > openedAt && opening) {
    const old = opening;
    opening = undefined;
    void old.then((db) => db.close()).catch(() => undefined);
  }
}

let opening: Promise<IDBDatabase> | undefined;
/** An open past its time limit that has not ended yet: later calls fail at once meanwhile. */
let stalled = false;

/** Every owner's steps past the stored version, in version order (owners in the order given). */
function upgrade(request: IDBOpenDBRequest, oldVersion: number): void {
  const db = request.result;
  const transaction = request.transaction!;
  const steps = [...stepsByOwner.values()]
    .flat()
    .filter((step) => step.version > oldVersion)
    .sort((a, b) => a.version - b.version);
  for (const step of steps) step.upgrade(db, transaction, oldVersion);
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
    const version = databaseVersion();
    const request = indexedDB.open(DATABASE, version);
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
      openedAt = version;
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
