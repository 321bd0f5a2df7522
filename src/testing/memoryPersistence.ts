/** The key-value store's persistence in memory, for tests: the entries are there to read. */
import type { KvPersistence } from '../platform/kv';

export function memoryPersistence(
  initial: Record<string, string> | Map<string, string> = {},
): KvPersistence & { entries: Map<string, string> } {
  const entries = initial instanceof Map ? initial : new Map(Object.entries(initial));
  return {
    entries,
    loadAll: async () => [...entries.entries()],
    setItem: async (key, text) => {
      entries.set(key, text);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
}
