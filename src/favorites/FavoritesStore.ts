/**
 * The kept translations: at most 500 records, newest first, apart from the 20-entry history so
 * that newer translations never push a kept one out. They live in a database of their own (one
 * row per record, one transaction per change), loaded into memory once when the home shell opens
 * them: the stars ask synchronously, and are answered from memory. Keeping a record also keeps
 * its translation's speech on the device, so it plays without a network; letting it go deletes
 * that file unless another kept record speaks the same text.
 *
 * Older versions kept the list under "favorites" in the key-value store. It is moved in once and
 * removed only after the copy has committed; what cannot be read of it is left exactly as it is.
 */
import { log } from '../common/log';
import { get, registerFactory, tryGet } from '../common/registry';
import type { KeyValueStore } from '../platform/storage/kv';
import { KeptSpeech } from '../speech/keptSpeech';
import { LocalStore } from '../storage/LocalStore';
import { StoreKeys } from '../storage/storeKeys';
import { decodeRecord, encodeRecord, type TranslationRecord } from '../storage/TranslationRecord';

import { openFavoritesDatabase } from './database/favoritesDatabase';
import type { FavoriteRow, FavoritesDatabase } from './database/types';
import { readOldFavorites } from './oldFavorites';

export const MAX_FAVORITES = 500;

export interface FavoriteEntry {
  record: TranslationRecord;
  /** Milliseconds since the epoch. */
  addedAt: number;
}

/** What could not be read of the old list; it stays stored as it was. */
export interface FavoritesProblem {
  /** Entries that could not be read (when the whole list is unreadable: as many as can be told). */
  unreadable: number;
  /** The whole old list could not be read, so not even its length is certain. */
  wholeList: boolean;
}

/** What the store needs of the kept speech files. */
export interface FavoriteAudio {
  keep(text: string): Promise<boolean>;
  release(text: string): Promise<void>;
  releaseAll(): Promise<void>;
}

/** The speech a kept record plays: its translation, as the entry's speaker does. */
const spokenText = (record: TranslationRecord) => record.mandarin ?? '';

export interface FavoritesStoreDeps {
  kv: KeyValueStore;
  openDatabase: () => Promise<FavoritesDatabase>;
  /**
   * Looked up when needed: the speech files come with the speech player, which is made only once
   * the home shell has loaded.
   */
  audio?: () => FavoriteAudio | undefined;
  now?: () => number;
}

export class FavoritesStore {
  private readonly listeners = new Set<() => void>();
  private entries: readonly FavoriteEntry[] = [];
  private keys = new Set<string>();
  private db: FavoritesDatabase | undefined;
  private opening: Promise<void> | undefined;
  private found: FavoritesProblem | null = null;
  /** Changes run one after another, so memory and database see them in the same order. */
  private queue: Promise<unknown> = Promise.resolve();
  readonly kv: KeyValueStore;
  private readonly audio: () => FavoriteAudio | undefined;
  private readonly now: () => number;

  constructor(private readonly deps: FavoritesStoreDeps) {
    this.kv = deps.kv;
    this.audio = deps.audio ?? (() => tryGet(KeptSpeech));
    this.now = deps.now ?? Date.now;
  }

  /** Loads the list into memory once; later calls share it. A failed open is tried again later. */
  open(): Promise<void> {
    this.opening ??= this.load().catch((error: unknown) => {
      log('收藏无法打开: ', error);
      this.opening = undefined;
    });
    return this.opening;
  }

  /** Every kept record, newest first (empty until `open` has finished). */
  loadFavorites(): TranslationRecord[] {
    return this.entries.map((entry) => entry.record);
  }

  favoriteEntries(): readonly FavoriteEntry[] {
    return this.entries;
  }

  isFavorite(record: TranslationRecord): boolean {
    return this.keys.has(encodeRecord(record));
  }

  /** Whether a kept record speaks the text (its speech is then kept too). */
  speaks(text: string): boolean {
    return text !== '' && this.entries.some((entry) => spokenText(entry.record) === text);
  }

  problem(): FavoritesProblem | null {
    return this.found;
  }

  /** Keeps the record first (an equal one kept already stays where it is) and its speech. */
  async addFavorite(record: TranslationRecord): Promise<void> {
    await this.open();
    const added = await this.serial(async (db) => {
      const key = encodeRecord(record);
      if (this.keys.has(key)) return false;
      const entry = { record, addedAt: this.nextTime() };
      const before = this.entries;
      const all = [entry, ...before];
      const kept = all.slice(0, MAX_FAVORITES);
      // Memory holds the new list at once, so the stars are told before the write has landed.
      this.show(kept);
      try {
        await db.add([{ record: key, addedAt: entry.addedAt }], { cap: MAX_FAVORITES });
      } catch (error) {
        log('保存收藏失败，保留原有收藏: ', error);
        this.show(before);
        return false;
      }
      await Promise.all(all.slice(MAX_FAVORITES).map((old) => this.releaseUnlessSpoken(old)));
      return true;
    });
    if (added) await this.keepAudio(record);
  }

  /** Lets the equal kept record go, and its speech unless another kept record needs it. */
  async removeFavorite(record: TranslationRecord): Promise<void> {
    await this.open();
    await this.serial(async (db) => {
      const key = encodeRecord(record);
      if (!this.keys.has(key)) return;
      const before = this.entries;
      const removed = before.find((entry) => encodeRecord(entry.record) === key)!;
      this.show(before.filter((entry) => entry !== removed));
      try {
        await db.remove(key);
      } catch (error) {
        log('保存收藏失败，保留原有收藏: ', error);
        this.show(before);
        return;
      }
      await this.releaseUnlessSpoken(removed);
    });
  }

  /**
   * Sign-out and account deletion: the records and every kept speech file. An old list that could
   * not be read is not the app's to delete: it stays for a version that can read it.
   */
  async clearFavorites(): Promise<void> {
    await this.open();
    await this.serial(async (db) => {
      await db.clear();
      this.show([]);
    });
    await this.audio()?.releaseAll();
    log('清除所有收藏成功');
  }

  /**
   * Adds every entry in one transaction, all or nothing, without fetching speech; the caller has
   * left out duplicates and anything past the cap. True once committed; false when refused (then
   * nothing changed). Memory follows only after the commit.
   */
  async addMany(entries: readonly FavoriteEntry[]): Promise<boolean> {
    await this.open();
    const added = await this.serial(async (db) => {
      const rows = entries.map((entry) => ({
        record: encodeRecord(entry.record),
        addedAt: entry.addedAt,
      }));
      try {
        await db.add(rows, { cap: MAX_FAVORITES });
      } catch (error) {
        log('批量收藏失败，未做改动: ', error);
        return false;
      }
      const all = [...this.entries, ...entries].sort((a, b) => b.addedAt - a.addedAt);
      this.show(all.slice(0, MAX_FAVORITES));
      return true;
    });
    return added === true;
  }

  /** Called after every change; returns the way to stop listening. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async load(): Promise<void> {
    const started = Date.now();
    const db = await this.deps.openDatabase();
    await this.moveOldList(db);
    const rows = await db.list();
    this.db = db;
    this.show(decodeRows(rows));
    log('收藏已载入：', this.entries.length, ' 条，', Date.now() - started, ' ms');
  }

  /**
   * The old list's readable records are copied in one transaction, with times that keep their
   * order; it is removed only once that has committed, and only when all of it was read. A list
   * left in place is not copied again (its fingerprint is recorded with the copy), so a record
   * let go since does not come back.
   */
  private async moveOldList(db: FavoritesDatabase): Promise<void> {
    const old = readOldFavorites(this.kv, StoreKeys.favorites);
    if (old === undefined) return;
    if (old.records.length > 0 && (await db.movedFrom()) !== old.fingerprint) {
      const newest = this.now();
      const seen = new Set<string>();
      const rows: FavoriteRow[] = [];
      for (const record of old.records) {
        const key = encodeRecord(record);
        if (seen.has(key)) continue;
        seen.add(key);
        rows.push({ record: key, addedAt: newest - rows.length });
      }
      await db.add(rows, { cap: MAX_FAVORITES, skipStored: true, movedFrom: old.fingerprint });
      log('收藏已移入数据库: ', rows.length);
    }
    if (old.unreadable === 0 && !old.wholeList) {
      await this.kv.remove(StoreKeys.favorites);
      return;
    }
    this.found = { unreadable: old.unreadable, wholeList: old.wholeList };
    log('原有收藏无法读取，已原样保留: ', old.unreadable);
  }

  private async serial<T>(work: (db: FavoritesDatabase) => Promise<T>): Promise<T | undefined> {
    const run = this.queue.then(async () => {
      const db = this.db;
      if (db === undefined) {
        log('收藏无法打开，未做改动');
        return undefined;
      }
      return work(db);
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Later than the newest kept record, so the newest always comes first. */
  private nextTime(): number {
    return Math.max(this.now(), (this.entries[0]?.addedAt ?? 0) + 1);
  }

  private show(entries: readonly FavoriteEntry[]): void {
    this.entries = entries;
    this.keys = new Set(entries.map((entry) => encodeRecord(entry.record)));
    [...this.listeners].forEach((listener) => listener());
  }

  private async keepAudio(record: TranslationRecord): Promise<void> {
    const audio = this.audio();
    const text = spokenText(record);
    if (!audio || text === '') return;
    await audio.keep(text);
    // Let go again if the star was taken off while the speech was downloading.
    if (!this.speaks(text)) await audio.release(text);
  }

  private async releaseUnlessSpoken(entry: FavoriteEntry): Promise<void> {
    const text = spokenText(entry.record);
    if (text === '' || this.speaks(text)) return;
    await this.audio()?.release(text);
  }
}

/** The database's rows as entries; a row that does not decode (not written by the app) is left. */
function decodeRows(rows: readonly FavoriteRow[]): FavoriteEntry[] {
  const entries: FavoriteEntry[] = [];
  for (const row of rows) {
    try {
      entries.push({ record: decodeRecord(row.record), addedAt: row.addedAt });
    } catch (error) {
      log('跳过无法读取的收藏: ', error);
    }
  }
  return entries;
}

/**
 * Registers the store as a factory over the app's key-value store. Only pages of the home shell
 * show or change favourites, so the shell registers it (and opens it) and start-up loads nothing
 * of it.
 */
export function registerFavorites(): void {
  registerFactory(
    FavoritesStore,
    () => new FavoritesStore({ kv: get(LocalStore).kv, openDatabase: openFavoritesDatabase }),
  );
}
