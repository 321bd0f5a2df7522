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
  getAllKeys(): Promise<readonly string[]>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, text: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Read key by key with getItem, not multiGet: AsyncStorage merges the multiGet calls of one tick
// into one native call, which fails as a whole when one row cannot be read (a value past
// Android's CursorWindow). AsyncStorage's own methods match the persistence's.
const asyncStoragePersistence: KvPersistence = AsyncStorage;

/**
 * Keys holding what the user built up. A write that would replace one of them after it could not
 * be read is refused: an empty default must never land over the real value. Everything else (the
 * speech cache's index above all) may start again from its default.
 */
const GUARDED_KEYS: ReadonlySet<string> = new Set(['histories', 'favorites', 'userInfo']);

/**
 * The largest stored text accepted, in UTF-8 bytes: Android reads a row through a 2 MB window,
 * so a larger value would be written but never read back.
 */
const MAX_VALUE_BYTES = 1024 * 1024;

let report: (line: string) => void = () => undefined;

/** Where refused writes and unreadable rows are told (the developer log); platform has no log. */
export function setKvReporter(reporter: (...parts: string[]) => void): void {
  report = reporter;
}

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
  /** Keys whose stored row could not be read this run (their reads give the default). */
  readonly unreadable: Set<string>;

  constructor(
    private readonly persistence: KvPersistence,
    loaded: readonly [string, string | null][] = [],
    unreadable: Iterable<string> = [],
  ) {
    for (const [key, text] of loaded) {
      const value = decodeStored(text);
      if (value !== undefined) this.values.set(key, value);
    }
    this.unreadable = new Set(unreadable);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /**
   * Takes a value another window has stored (its JSON text, or null when it removed the key), so
   * the next write builds on it instead of writing over it.
   */
  takeStored(key: string, text: string | null): void {
    const value = decodeStored(text);
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    this.unreadable.delete(key);
  }

  /** Every stored key, each read on its own. Rejects only when the keys cannot be listed. */
  static async load(persistence: KvPersistence): Promise<KeyValueStore> {
    const unreadable: string[] = [];
    const keys = await persistence.getAllKeys();
    const loaded = await Promise.all(
      keys.map(async (key): Promise<[string, string | null]> => {
        try {
          return [key, await persistence.getItem(key)];
        } catch (error) {
          unreadable.push(key);
          report(`无法读取: ${key} ${String(error)}`);
          return [key, null];
        }
      }),
    );
    return new KeyValueStore(persistence, loaded, unreadable);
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
      this.unreadable.delete(key);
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

  /**
   * A refused write (over a guarded value that could not be read, or past the size limit) changes
   * nothing, in memory or stored, and gives false.
   */
  private async write(key: string, value: StoredValue, options?: WriteOptions): Promise<boolean> {
    if (GUARDED_KEYS.has(key) && this.unreadable.has(key)) {
      report(`未覆盖 ${key}`);
      return false;
    }
    const text = JSON.stringify(value);
    // UTF-8, as the platform stores it.
    if (new TextEncoder().encode(text).length > MAX_VALUE_BYTES) {
      report(`过大 ${key}`);
      return false;
    }
    const before = this.values.get(key);
    this.values.set(key, value);
    try {
      await this.persistence.setItem(key, text);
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
    pending = KeyValueStore.load(persistence).catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
  }
  return pending;
}

/** Tests only: start the next run with a fresh load. */
export function resetKeyValueStore(): void {
  pending = undefined;
}
