/**
 * The kept translations: at most 500 records under "favorites", newest first, apart from the
 * 20-entry history so that newer translations never push a kept one out. Keeping a record also
 * keeps its translation's speech on the device, so it plays without a network; letting it go
 * deletes that file unless another kept record speaks the same text.
 */
import { log } from '../common/log';
import { get, registerFactory, tryGet } from '../common/registry';
import type { KeyValueStore } from '../platform/kv';
import { PinnedAudio } from '../speech/pinnedAudio';
import { LocalStore } from '../storage/LocalStore';
import { StoreKeys } from '../storage/storeKeys';

import {
  readRecordList,
  encodeRecord,
  sameRecord,
  type TranslationRecord,
} from './TranslationRecord';

export const MAX_FAVORITES = 500;

// Stand-in (1 of 2) for the database store: the entry type its interface gives.
export interface FavoriteEntry {
  record: TranslationRecord;
  /** ms since epoch */
  addedAt: number;
}
// End of stand-in (1 of 2).

/** What the store needs of the kept speech files. */
export interface FavoriteAudio {
  keep(text: string): Promise<boolean>;
  release(text: string): Promise<void>;
  releaseAll(): Promise<void>;
}

/** The speech a kept record plays: its translation, as the entry's speaker does. */
const spokenText = (record: TranslationRecord) => record.mandarin ?? '';

export class FavoritesStore {
  private readonly listeners = new Set<() => void>();
  /** The decoded list and its stored forms, until the next write: every star asks on each change. */
  private cache: { records: TranslationRecord[]; keys: Set<string> } | undefined;

  /**
   * `audio` is looked up when needed: the speech files come with the speech player, which is
   * made only once the home shell has loaded.
   */
  constructor(
    readonly kv: KeyValueStore,
    private readonly audio: () => FavoriteAudio | undefined = () => tryGet(PinnedAudio),
  ) {}

  /** Every readable kept record, newest first; undecodable entries are skipped, as the history's. */
  loadFavorites(): TranslationRecord[] {
    return [...this.cached().records];
  }

  isFavorite(record: TranslationRecord): boolean {
    return this.cached().keys.has(encodeRecord(record));
  }

  private cached(): { records: TranslationRecord[]; keys: Set<string> } {
    if (!this.cache) {
      const records = this.read();
      this.cache = { records, keys: new Set(records.map(encodeRecord)) };
    }
    return this.cache;
  }

  private read(): TranslationRecord[] {
    return readRecordList(this.kv, StoreKeys.favorites, {
      unreadable: '收藏无法读取，已忽略: ',
      skipped: '跳过无法读取的收藏: ',
    });
  }

  /** Keeps the record first (an equal one kept already stays where it is) and its speech. */
  async addFavorite(record: TranslationRecord): Promise<void> {
    const records = this.loadFavorites();
    if (records.some((kept) => sameRecord(kept, record))) return;
    const all = [record, ...records];
    const dropped = all.slice(MAX_FAVORITES);
    const kept = all.slice(0, MAX_FAVORITES);
    await this.write(kept);
    await Promise.all(dropped.map((old) => this.releaseUnlessSpoken(old, kept)));
    await this.keepAudio(record);
  }

  /** Lets the first equal kept record go, and its speech unless another kept record needs it. */
  async removeFavorite(record: TranslationRecord): Promise<void> {
    const records = this.loadFavorites();
    const index = records.findIndex((kept) => sameRecord(kept, record));
    if (index < 0) return;
    const [removed] = records.splice(index, 1);
    await this.write(records);
    await this.releaseUnlessSpoken(removed, records);
  }

  /** Sign-out and account deletion: the records and every kept speech file. */
  async clearFavorites(): Promise<void> {
    const removed = this.kv.remove(StoreKeys.favorites);
    this.cache = undefined;
    this.notify();
    await removed;
    await this.audio()?.releaseAll();
    log('清除所有收藏成功');
  }

  /** Called after every change; returns the way to stop listening. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async keepAudio(record: TranslationRecord): Promise<void> {
    const audio = this.audio();
    const text = spokenText(record);
    if (!audio || text === '') return;
    await audio.keep(text);
    // Let go again if the star was taken off while the speech was downloading.
    if (!this.loadFavorites().some((kept) => spokenText(kept) === text)) {
      await audio.release(text);
    }
  }

  private async releaseUnlessSpoken(
    record: TranslationRecord,
    remaining: readonly TranslationRecord[],
  ): Promise<void> {
    const text = spokenText(record);
    if (text === '' || remaining.some((kept) => spokenText(kept) === text)) return;
    await this.audio()?.release(text);
  }

  /**
   * Memory holds the new list at once, so the stars are told before the write has landed. A write
   * the store refuses is undone in memory too, as the history's, and the stars are told again.
   */
  private async write(records: readonly TranslationRecord[]): Promise<void> {
    const written = this.kv.setStringList(StoreKeys.favorites, records.map(encodeRecord), {
      undoOnFailure: true,
    });
    this.cache = undefined;
    this.notify();
    if (await written) return;
    log('保存收藏失败，保留原有收藏');
    this.cache = undefined;
    this.notify();
  }

  private notify(): void {
    [...this.listeners].forEach((listener) => listener());
  }

  // Stand-in (2 of 2) for the database store's members the phrasebook uses, over the key-value
  // list: times from the stored order, and a merge written as one all-or-nothing write.
  open(): Promise<void> {
    return Promise.resolve();
  }

  problem(): { unreadable: number } | null {
    return null;
  }

  favoriteEntries(): readonly FavoriteEntry[] {
    const now = Date.now();
    return this.loadFavorites().map((record, index) => ({ record, addedAt: now - index }));
  }

  async addMany(entries: readonly FavoriteEntry[]): Promise<boolean> {
    const merged = [...this.favoriteEntries(), ...entries]
      .sort((a, b) => b.addedAt - a.addedAt)
      .slice(0, MAX_FAVORITES)
      .map((entry) => entry.record);
    const written = this.kv.setStringList(StoreKeys.favorites, merged.map(encodeRecord), {
      undoOnFailure: true,
    });
    this.cache = undefined;
    this.notify();
    if (await written) return true;
    this.cache = undefined;
    this.notify();
    return false;
  }
  // End of stand-in (2 of 2).
}

/**
 * Registers the store as a factory over the app's key-value store. Only pages of the home shell
 * show or change favourites, so the shell registers it and start-up does not load it.
 */
export function registerFavorites(): void {
  registerFactory(FavoritesStore, () => new FavoritesStore(get(LocalStore).kv));
}
