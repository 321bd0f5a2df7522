/**
 * The kept translations of the signed-in account: at most 500 records, newest first, apart from
 * the 20-entry history so that newer translations never push a kept one out. They live in a
 * database of their own (one row per account and record, one transaction per change), loaded into
 * memory when the home shell opens them: the stars ask synchronously, and are answered from
 * memory, which changes only once the database has. Keeping a record also keeps its translation's
 * speech on the device, so it plays without a network; letting it go deletes that file unless
 * another kept record (of any account on the device) speaks the same text.
 *
 * Sign-out keeps the favourites: the account finds them again when it signs in, and no other
 * account sees them. Deleting the account deletes them, finished at the next open if the app is
 * killed first.
 *
 * Older versions kept the list under "favorites" in the key-value store. It is moved in once, to
 * the first account that opens the favourites after it was found, and removed only after the copy
 * has committed; what cannot be read of it is left exactly as it is.
 */
import { log } from '../common/log';
import { get, registerFactory, tryGet } from '../common/registry';
import type { KeyValueStore } from '../platform/storage/kv';
import { KeptSpeech } from '../speech/keptSpeech';
import { LocalStore } from '../storage/LocalStore';
import { StoreKeys } from '../storage/storeKeys';
import { decodeRecord, encodeRecord, type TranslationRecord } from '../storage/TranslationRecord';
import { getUserInfo } from '../storage/UserStorageManager';

import { openFavoritesDatabase } from './database/favoritesDatabase';
import { compareRows, type FavoriteRow, type FavoritesDatabase } from './database/types';
import { readOldFavorites } from './oldFavorites';
import { FAVORITE_RULES, recordProblem } from './recordRules';
import {
  decodeStoredReview,
  encodeStoredReview,
  nextReviewTime,
  reviewSession,
  type ReviewState,
} from './reviewState';

export const MAX_FAVORITES = 500;

export interface FavoriteEntry {
  record: TranslationRecord;
  /** Milliseconds since the epoch. */
  addedAt: number;
  /** Its place in the review schedule; absent until the card is first answered. */
  review?: ReviewState;
}

/** What could not be read of the old list; it stays stored as it was. */
export interface FavoritesProblem {
  /** Entries that could not be read (when the whole list is unreadable: as many as can be told). */
  unreadable: number;
  /** The whole old list could not be read, so not even its length is certain. */
  wholeList: boolean;
}

/** What became of a star: the notice the user is shown follows from it. */
export type StarOutcome =
  | { kind: 'added' }
  | { kind: 'removed' }
  /** Nothing to do: the record was kept already, or was not kept. */
  | { kind: 'unchanged' }
  | { kind: 'full' }
  /** The record cannot be kept as it is (the reason in words a user reads). */
  | { kind: 'refused'; reason: string }
  /** The store is not open, or the database refused the write: nothing changed. */
  | { kind: 'failed' };

/** What the store needs of the kept speech files. */
export interface FavoriteAudio {
  keep(text: string): Promise<boolean>;
  release(text: string): Promise<void>;
}

/** The speech a kept record plays: its translation, as the entry's speaker does. */
const spokenText = (record: TranslationRecord) => record.mandarin ?? '';

const FAILED: StarOutcome = { kind: 'failed' };

/** The signed-in account's id, the favourites' owner; undefined when nobody is signed in. */
export function signedInOwner(): string | undefined {
  const id = getUserInfo()?.userId;
  return id === undefined || id === null || `${id}` === '' ? undefined : `${id}`;
}

export interface FavoritesStoreDeps {
  kv: KeyValueStore;
  openDatabase: () => Promise<FavoritesDatabase>;
  /**
   * Looked up when needed: the speech files come with the speech player, which is made only once
   * the home shell has loaded.
   */
  audio?: () => FavoriteAudio | undefined;
  now?: () => number;
  /** The account the favourites shown belong to (the signed-in user's id). */
  owner?: () => string | undefined;
}

/** Entries in the one order of every list (compareRows), each record encoded once. */
function ordered(entries: readonly FavoriteEntry[]): FavoriteEntry[] {
  return entries
    .map((entry) => ({
      entry,
      row: { record: encodeRecord(entry.record), addedAt: entry.addedAt },
    }))
    .sort((a, b) => compareRows(a.row, b.row))
    .map(({ entry }) => entry);
}

export class FavoritesStore {
  private readonly listeners = new Set<() => void>();
  private entries: readonly FavoriteEntry[] = [];
  private keys = new Set<string>();
  private db: FavoritesDatabase | undefined;
  /** The account whose rows memory holds; undefined until a load has finished. */
  private shownOwner: string | undefined;
  private opening: Promise<void> | undefined;
  private openingFor: string | undefined;
  private openFailed = false;
  private found: FavoritesProblem | null = null;
  /** The texts kept records of other accounts speak (the speech files are shared). */
  private spokenElsewhere = new Set<string>();
  /** Changes run one after another, so memory and database see them in the same order. */
  private queue: Promise<unknown> = Promise.resolve();
  readonly kv: KeyValueStore;
  /** What a favourite may hold: handed to the import, which loads as a chunk of its own. */
  readonly rules = FAVORITE_RULES;
  private readonly audio: () => FavoriteAudio | undefined;
  private readonly now: () => number;
  private readonly owner: () => string | undefined;

  constructor(private readonly deps: FavoritesStoreDeps) {
    this.kv = deps.kv;
    this.audio = deps.audio ?? (() => tryGet(KeptSpeech));
    this.now = deps.now ?? Date.now;
    this.owner = deps.owner ?? signedInOwner;
  }

  /**
   * Loads the signed-in account's favourites into memory; later calls share it, and another
   * account signing in loads its own. A failed open is tried again on the next call.
   */
  open(): Promise<void> {
    const owner = this.owner();
    if (this.opening && this.openingFor === owner) return this.opening;
    this.openingFor = owner;
    const attempt = this.serial(() => this.load(owner)).then(
      () => {
        this.openFailed = false;
      },
      (error: unknown) => {
        log('收藏无法打开: ', error);
        if (this.opening === attempt) this.opening = undefined;
        this.openFailed = true;
        this.shownOwner = undefined;
        this.show([]);
      },
    );
    this.opening = attempt;
    return attempt;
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

  /** True when the last open failed: the 收藏 segment says so instead of showing an empty list. */
  cannotOpen(): boolean {
    return this.openFailed;
  }

  /**
   * Keeps the record (an equal one kept already stays where it is); memory and the stars follow
   * once the row has committed. Its speech is fetched after that (see `keepSpeech`).
   */
  async addFavorite(record: TranslationRecord): Promise<StarOutcome> {
    const reason = recordProblem(record);
    if (reason !== null) return { kind: 'refused', reason };
    await this.open();
    const outcome = await this.change<StarOutcome>(async (db, owner) => {
      const key = encodeRecord(record);
      if (this.keys.has(key)) return { kind: 'unchanged' };
      if (this.entries.length >= MAX_FAVORITES) return { kind: 'full' };
      const entry = { record, addedAt: this.nextTime() };
      await db.add(owner, [{ record: key, addedAt: entry.addedAt }], { cap: MAX_FAVORITES });
      // Usually first; not so below a time stored before the time checks (see nextTime).
      this.show(ordered([entry, ...this.entries]));
      return { kind: 'added' };
    }, FAILED);
    return outcome;
  }

  /** Fetches (or copies) the kept record's speech; let go again if its star came off meanwhile. */
  keepSpeech(record: TranslationRecord): Promise<boolean> {
    return this.keepSpeechOf(spokenText(record));
  }

  /** The same for a spoken text (speech for every favourite); true when it is kept now. */
  async keepSpeechOf(text: string): Promise<boolean> {
    const audio = this.audio();
    if (!audio || text === '' || !this.speaks(text)) return false;
    const kept = await audio.keep(text);
    await this.releaseUnlessSpoken(text);
    return kept && this.speaks(text);
  }

  /** Lets the equal kept record go, and its speech unless another kept record needs it. */
  async removeFavorite(record: TranslationRecord): Promise<StarOutcome> {
    await this.open();
    const outcome = await this.change<StarOutcome>(async (db, owner) => {
      const key = encodeRecord(record);
      if (!this.keys.has(key)) return { kind: 'unchanged' };
      await db.remove(owner, key);
      this.show(this.entries.filter((entry) => encodeRecord(entry.record) !== key));
      return { kind: 'removed' };
    }, FAILED);
    if (outcome.kind === 'removed') await this.releaseUnlessSpoken(spokenText(record));
    return outcome;
  }

  /**
   * Adds every entry in one transaction, all or nothing, without fetching speech; the caller has
   * left out duplicates and anything past the cap. True once committed; false when refused (then
   * nothing changed). Memory follows only after the commit.
   */
  async addMany(entries: readonly FavoriteEntry[]): Promise<boolean> {
    await this.open();
    return this.change(async (db, owner) => {
      const rows = entries.map((entry) => ({
        record: encodeRecord(entry.record),
        addedAt: entry.addedAt,
        review: entry.review && encodeStoredReview(entry.review),
      }));
      await db.add(owner, rows, { cap: MAX_FAVORITES });
      this.show(ordered([...this.entries, ...entries]).slice(0, MAX_FAVORITES));
      return true;
    }, false);
  }

  /** The cards a review session started now takes (see reviewState.ts). */
  reviewSession(now: number): FavoriteEntry[] {
    return reviewSession(this.entries, now);
  }

  /** When a card is next due, if none is now; null when nothing is scheduled. */
  nextReviewTime(now: number): number | null {
    return nextReviewTime(this.entries, now);
  }

  /**
   * Stores a card's new review state with its favourite, in one transaction; memory follows once
   * it has committed. False when it could not be stored (or the favourite is gone).
   */
  async recordAnswer(record: TranslationRecord, state: ReviewState): Promise<boolean> {
    return this.change(async (db, owner) => {
      const key = encodeRecord(record);
      if (!this.keys.has(key)) return false;
      if (!(await db.setReview(owner, key, encodeStoredReview(state)))) return false;
      this.show(
        this.entries.map((entry) =>
          encodeRecord(entry.record) === key ? { ...entry, review: state } : entry,
        ),
      );
      return true;
    }, false);
  }

  /**
   * Account deletion, once the backend has accepted it: records the account as to be deleted
   * (durably: a killed app finishes it at the next open), then deletes its favourites and the
   * kept speech no other account's favourite uses. Resolves once the mark is written (false when
   * it could not be: the deletion is still tried, but not resumed after a kill).
   */
  async deleteAccount(owner: string): Promise<boolean> {
    const pending = this.pendingDeletions();
    const marked =
      pending.includes(owner) ||
      (await this.kv.setStringList(StoreKeys.favoritesDeletionPending, [...pending, owner]));
    if (!marked) log('删除收藏的标记未能保存');
    void this.serial(async () => {
      const db = await this.database();
      await this.finishDeletions(db, marked ? [] : [owner]);
    }).catch((error: unknown) => log('删除收藏失败，下次打开时继续: ', error));
    return marked;
  }

  /** Resolves once every change asked for so far has finished (tests, account deletion). */
  async settled(): Promise<void> {
    await this.queue;
  }

  /** Called after every change; returns the way to stop listening. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async database(): Promise<FavoritesDatabase> {
    this.db ??= await this.deps.openDatabase();
    return this.db;
  }

  private async load(owner: string | undefined): Promise<void> {
    const started = Date.now();
    if (owner === undefined) throw new Error('no account is signed in');
    const db = await this.database();
    await this.finishDeletions(db);
    const claimed = await db.claimLegacy(owner, MAX_FAVORITES);
    if (claimed > 0) log('原有收藏已归入当前账号: ', claimed);
    this.found = null;
    await this.moveOldList(db, owner);
    const all = await db.listAll();
    const own = all.filter((row) => row.owner === owner);
    this.spokenElsewhere = spokenTexts(all.filter((row) => row.owner !== owner));
    this.shownOwner = owner;
    this.show(decodeRows(own));
    log('收藏已载入：', this.entries.length, ' 条，', Date.now() - started, ' ms');
  }

  private pendingDeletions(): string[] {
    try {
      return this.kv.getStringList(StoreKeys.favoritesDeletionPending) ?? [];
    } catch {
      return [];
    }
  }

  /** Deletes each deleted account's favourites and the speech only they kept; then its mark. */
  private async finishDeletions(db: FavoritesDatabase, unmarked: string[] = []): Promise<void> {
    const pending = [...this.pendingDeletions(), ...unmarked];
    if (pending.length === 0) return;
    const doomed = new Set(pending);
    const before = await db.listAll();
    for (const owner of pending) await db.removeOwner(owner);
    const left = before.filter((row) => !doomed.has(row.owner));
    const stillSpoken = spokenTexts(left);
    for (const text of spokenTexts(before.filter((row) => doomed.has(row.owner)))) {
      if (!stillSpoken.has(text)) await this.audio()?.release(text);
    }
    this.spokenElsewhere = spokenTexts(left.filter((row) => row.owner !== this.shownOwner));
    if (this.shownOwner !== undefined && doomed.has(this.shownOwner)) {
      this.shownOwner = undefined;
      this.opening = undefined;
      this.show([]);
    }
    const later = this.pendingDeletions().filter((owner) => !doomed.has(owner));
    if (later.length === 0) await this.kv.remove(StoreKeys.favoritesDeletionPending);
    else await this.kv.setStringList(StoreKeys.favoritesDeletionPending, later);
    log('已删除注销账号的收藏: ', pending.length);
  }

  /**
   * The old list's readable records are copied in one transaction, with times that keep their
   * order; it is removed only once that has committed, and only when all of it was read. A list
   * left in place is not copied again (its fingerprint is recorded with the copy), so a record
   * let go since does not come back. It belongs to the account that first opened the favourites
   * after it was found (recorded then): another account never gets it.
   */
  private async moveOldList(db: FavoritesDatabase, owner: string): Promise<void> {
    const old = readOldFavorites(this.kv, StoreKeys.favorites);
    if (old === undefined) return;
    let listOwner = this.kv.getString(StoreKeys.favoritesOldListOwner);
    if (listOwner === undefined) {
      if (!(await this.kv.setString(StoreKeys.favoritesOldListOwner, owner))) {
        throw new Error('the old list could not be given an owner');
      }
      listOwner = owner;
    }
    if (listOwner !== owner) return;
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
      await db.add(owner, rows, {
        cap: MAX_FAVORITES,
        skipStored: true,
        movedFrom: old.fingerprint,
      });
      log('收藏已移入数据库: ', rows.length);
    }
    if (old.unreadable === 0 && !old.wholeList) {
      await this.kv.remove(StoreKeys.favorites);
      await this.kv.remove(StoreKeys.favoritesOldListOwner);
      return;
    }
    this.found = { unreadable: old.unreadable, wholeList: old.wholeList };
    log('原有收藏无法读取，已原样保留: ', old.unreadable);
  }

  /** One after another, after every earlier change and open. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** A change of the shown account's rows; a failure is a value, and leaves memory as it was. */
  private change<T>(
    work: (db: FavoritesDatabase, owner: string) => Promise<T>,
    failed: T,
  ): Promise<T> {
    return this.serial(async () => {
      const db = this.db;
      const owner = this.shownOwner;
      if (db === undefined || owner === undefined || owner !== this.owner()) {
        log('收藏无法打开，未做改动');
        return failed;
      }
      try {
        return await work(db, owner);
      } catch (error) {
        log('保存收藏失败，保留原有收藏: ', error);
        return failed;
      }
    });
  }

  /**
   * Later than the newest kept record, so the newest always comes first; but never past the
   * latest time the app accepts (a row stored before the time checks may lie far ahead).
   */
  private nextTime(): number {
    const now = this.now();
    const after = (this.entries[0]?.addedAt ?? 0) + 1;
    return after > now && this.rules.isPlausibleTime(after, now) ? after : now;
  }

  private show(entries: readonly FavoriteEntry[]): void {
    this.entries = entries;
    this.keys = new Set(entries.map((entry) => encodeRecord(entry.record)));
    [...this.listeners].forEach((listener) => listener());
  }

  private async releaseUnlessSpoken(text: string): Promise<void> {
    if (text === '' || this.speaks(text) || this.spokenElsewhere.has(text)) return;
    await this.audio()?.release(text);
  }
}

/** The texts the rows' records speak. */
function spokenTexts(rows: readonly FavoriteRow[]): Set<string> {
  const texts = new Set<string>();
  for (const entry of decodeRows(rows, false)) {
    const text = spokenText(entry.record);
    if (text !== '') texts.add(text);
  }
  return texts;
}

/** The database's rows as entries; a row that does not decode (not written by the app) is left. */
function decodeRows(rows: readonly FavoriteRow[], tell = true): FavoriteEntry[] {
  const entries: FavoriteEntry[] = [];
  for (const row of rows) {
    try {
      const review = decodeStoredReview(row.review);
      const entry = { record: decodeRecord(row.record), addedAt: row.addedAt };
      entries.push(review === undefined ? entry : { ...entry, review });
    } catch (error) {
      if (tell) log('跳过无法读取的收藏: ', error);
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
