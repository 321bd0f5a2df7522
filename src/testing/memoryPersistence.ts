/** The key-value store's persistence in memory, for tests: the entries are there to read. */
import type { KvPersistence } from '../platform/storage/kv';

/**
 * `unreadable` keys fail to read, as a row past Android's CursorWindow does; their entries stay
 * as they are unless something writes over them.
 */
export function memoryPersistence(
  initial: Record<string, string> | Map<string, string> = {},
  unreadable: Iterable<string> = [],
): KvPersistence & { entries: Map<string, string> } {
  const entries = initial instanceof Map ? initial : new Map(Object.entries(initial));
  const failing = new Set(unreadable);
  return {
    entries,
    getAllKeys: async () => [...entries.keys()],
    getItem: async (key) => {
      if (failing.has(key)) throw new Error('Row too big to fit into CursorWindow');
      return entries.get(key) ?? null;
    },
    setItem: async (key, text) => {
      entries.set(key, text);
      failing.delete(key);
    },
    removeItem: async (key) => {
      entries.delete(key);
      failing.delete(key);
    },
  };
}
