/**
 * The key-value store: every stored value is loaded into memory once, reads are answered from
 * memory without waiting, and a write updates memory at once and persists in the background.
 *
 * Each key is persisted under its own name with the JSON text of its value (a text as a JSON
 * string, an integer as a number, a truth value as true/false, a list of texts as an array), so
 * the same entries can be seeded and read by tests in the browser's localStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export type StoredValue = string | number | boolean | string[];

/** Where the mirror persists to; AsyncStorage in the app, a Map in tests. */
export interface KvPersistence {
  loadAll(): Promise<[string, string | null][]>;
  setItem(key: string, text: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const asyncStoragePersistence: KvPersistence = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    return (await AsyncStorage.multiGet(keys)) as [string, string | null][];
  },
  setItem: (key, text) => AsyncStorage.setItem(key, text),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export interface WriteOptions {
  /**
   * When persisting fails, put the memory copy back to what it held before (unless a later write
   * has replaced it meanwhile), so that memory and store keep agreeing. Without it the memory
   * copy keeps the new value for the rest of the run.
   */
  undoOnFailure?: boolean;
}

export class KvTypeError extends Error {
  constructor(key: string, wanted: string) {
    super(`stored key "${key}" is not a ${wanted}`);
    this.name = 'KvTypeError';
  }
}

function decodeStored(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (
      typeof value === 'string' ||
      typeof value === 'number' ||
      typeof value === 'boolean' ||
      (Array.isArray(value) && value.every((item) => typeof item === 'string'))
    ) {
      return value as StoredValue;
    }
  } catch {
    // A value written by something else than this store: keep it readable as text.
  }
  return text;
}

export class KeyValueStore {
  private readonly values = new Map<string, StoredValue>();

  constructor(
    private readonly persistence: KvPersistence,
    loaded: [string, string | null][] = [],
  ) {
    for (const [key, text] of loaded) {
      const value = decodeStored(text);
      if (value !== undefined) this.values.set(key, value);
    }
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    return this.typed(key, 'text', (v): v is string => typeof v === 'string');
  }

  getInt(key: string): number | undefined {
    return this.typed(key, 'integer', (v): v is number => typeof v === 'number');
  }

  getBool(key: string): boolean | undefined {
    return this.typed(key, 'truth value', (v): v is boolean => typeof v === 'boolean');
  }

  getStringList(key: string): string[] | undefined {
    const list = this.typed(key, 'list of texts', (v): v is string[] => Array.isArray(v));
    return list === undefined ? undefined : [...list];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, Math.trunc(value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[], options?: WriteOptions): Promise<boolean> {
    return this.write(key, [...value], options);
  }

  /** The key is gone from memory when this returns; the future completes once persisted. */
  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      await this.persistence.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  private typed<T extends StoredValue>(
    key: string,
    wanted: string,
    check: (v: StoredValue) => v is T,
  ): T | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (!check(value)) throw new KvTypeError(key, wanted);
    return value;
  }

  private async write(key: string, value: StoredValue, options?: WriteOptions): Promise<boolean> {
    const before = this.values.get(key);
    this.values.set(key, value);
    try {
      await this.persistence.setItem(key, JSON.stringify(value));
      return true;
    } catch {
      if (options?.undoOnFailure && this.values.get(key) === value) {
        if (before === undefined) this.values.delete(key);
        else this.values.set(key, before);
      }
      return false;
    }
  }
}

let pending: Promise<KeyValueStore> | undefined;

/**
 * The one store instance of the process. Concurrent first callers share one pending load; a failed
 * load is forgotten so that the next caller tries again.
 */
export function getKeyValueStore(
  persistence: KvPersistence = asyncStoragePersistence,
): Promise<KeyValueStore> {
  if (!pending) {
    pending = persistence.loadAll().then(
      (loaded) => new KeyValueStore(persistence, loaded),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
  }
  return pending;
}

/** Tests only: start the next run with a fresh load. */
export function resetKeyValueStore(): void {
  pending = undefined;
}
