// The app's one browser database as the scenarios read and seed it: the speech files and the
// favourites of every account. Each helper closes the connection it opens, so none holds up the
// app's next open or upgrade; none opens at a version (that would create or upgrade it).

export const DATABASE = 'wendrova-files';
export const FILES = 'files';
/** The favourites, one row per account and record ({ owner, record, addedAt }). */
export const FAVORITES = 'ownedFavorites';

/**
 * Every [key, value] of one store as stored (values as the page can hand them over: no bytes);
 * null when the store does not exist (yet).
 */
export function storeRows(t, store) {
  return t.page.evaluate(
    ([database, name]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(name)) {
            db.close();
            return resolve(null);
          }
          const tx = db.transaction(name);
          const keys = tx.objectStore(name).getAllKeys();
          const values = tx.objectStore(name).getAll();
          tx.oncomplete = () => {
            db.close();
            resolve(keys.result.map((key, i) => [key, values.result[i]]));
          };
          tx.onerror = () => {
            db.close();
            reject(tx.error);
          };
        };
        open.onerror = () => reject(open.error);
      }),
    [DATABASE, store],
  );
}

/** Puts (or, with null, deletes) files by path in one transaction. */
export function writeFiles(t, files) {
  return t.page.evaluate(
    ([database, store, entries]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(store, 'readwrite');
          for (const [path, bytes] of entries) {
            if (bytes === null) tx.objectStore(store).delete(path);
            else tx.objectStore(store).put(new Uint8Array(bytes).buffer, path);
          }
          tx.oncomplete = () => {
            db.close();
            resolve(undefined);
          };
          tx.onerror = () => {
            db.close();
            reject(tx.error);
          };
        };
        open.onerror = () => reject(open.error);
      }),
    [DATABASE, FILES, Object.entries(files)],
  );
}

/** The stored paths of the files, in key order. */
export async function filePaths(t) {
  return ((await storeRows(t, FILES)) ?? []).map(([key]) => String(key));
}

/** The first bytes of a stored file (read in the page: bytes do not cross as they are). */
export function fileStart(t, path, length = 8) {
  return t.page.evaluate(
    ([database, store, path, length]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction(store).objectStore(store).get(path);
          request.onsuccess = () => {
            db.close();
            resolve(request.result ? [...new Uint8Array(request.result).slice(0, length)] : null);
          };
          request.onerror = () => {
            db.close();
            reject(request.error);
          };
        };
        open.onerror = () => reject(open.error);
      }),
    [DATABASE, FILES, path, length],
  );
}

// The app's one order: newest first, then by the record's text, highest code point first.
function compareRows(a, b) {
  if (a.addedAt !== b.addedAt) return b.addedAt - a.addedAt;
  const x = [...a.record].map((c) => c.codePointAt(0));
  const y = [...b.record].map((c) => c.codePointAt(0));
  for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return y[i] - x[i];
  return y.length - x.length;
}

/** The favourites' rows ({ owner, record, addedAt }) in the app's order; of one owner if given. */
export async function favoriteRows(t, owner) {
  const rows = ((await storeRows(t, FAVORITES)) ?? []).map(([, row]) => row);
  return rows.filter((row) => owner === undefined || row.owner === owner).sort(compareRows);
}

/** The signed-in account's id as the app keeps it (its favourites' owner), or null. */
export function signedInOwner(t) {
  return t.page.evaluate(() => {
    const text = localStorage.getItem('userInfo');
    if (text === null) return null;
    return String(JSON.parse(JSON.parse(text)).userId);
  });
}
