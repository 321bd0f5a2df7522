/**
 * The kept translations of the signed-in account: at most 500 records, newest first, apart from
 * the 20-entry history so that newer translations never push a kept one out. They live in a
 * database of their own (one row per account and record, one transaction per change), loaded into
 * memory when the home shell opens them: the stars ask synchronously, and are answered from
 * memory, which changes only once the database has. Its parts are in store/: memory and its
 * queue, the accounts, the old list's move, the kept speech, the rules and the review's encoding.
 *
 * On the web another tab may change the same database: each tab tells the others of its changes,
 * and one told re-reads the rows before it next writes.
 */
import { log } from '../common/log';
import type { KeyValueStore } from '../platform/storage/kv';
import { hearOtherWindows, tellOtherWindows } from '../platform/storage/otherWindows';
import { encodeRecord, type TranslationRecord } from '../storage/TranslationRecord';
import { getUserInfo } from '../storage/UserStorageManager';

import {
  FavoritesFullError,
  type FavoritesDatabase,
  type ReviewLogEntry,
  type StoredLogEntry,
} from './database/types';
import { nextCountChange, nextReviewTime, reviewSession } from './review/dueCards';
import {
  finishDeletions,
  loadAccount,
  markDeletion,
  pendingDeletions,
  readAccount,
} from './store/accounts';
import type { FavoritesProblem, StoreContext } from './store/context';
import { MAX_FAVORITES, ordered, spokenText, type FavoriteEntry } from './store/entries';
import { FavoritesMemory } from './store/favoritesMemory';
import { KeptSpeechLink, type FavoriteAudio } from './store/keptSpeechLink';
import { FAVORITE_RULES, recordProblem } from './store/recordRules';
import { columnOf, withColumn } from './store/reviewColumns';
import {
  decodeReviewColumn,
  encodeReviewColumn,
  sameReviewColumn,
  type ReviewColumn,
  type ReviewState,
} from './store/reviewEncoding';

export { MAX_FAVORITES, type FavoriteEntry } from './store/entries';
export type { ReviewLogEntry, StoredLogEntry } from './database/types';
export type { ReviewColumn } from './store/reviewEncoding';

/** An entry an import brings, with its answers' history. */
export type ImportedEntry = FavoriteEntry & { log?: readonly ReviewLogEntry[] };
export type { FavoritesProblem } from './store/context';
export type { FavoriteAudio } from './store/keptSpeechLink';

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

/** A change of a card's review column: from the column it was computed from, to the new one. */
export interface ReviewStep {
  from: ReviewColumn;
  to: ReviewColumn;
  /** An answer's history entry, stored with it. */
  log?: ReviewLogEntry;
  /** The id of an undone answer's history entry, removed with it. */
  unlog?: number;
}

export type ReviewOutcome =
  | { kind: 'stored'; logId?: number }
  | { kind: 'gone' }
  /** Another tab changed the card first: its column stands. */
  | { kind: 'stale'; column: ReviewColumn }
  | { kind: 'failed' };

/** What became of a review answer. */
export type AnswerOutcome =
  | { kind: 'stored'; logId?: number }
  /** The favourite is no longer kept. */
  | { kind: 'gone' }
  /** Another tab answered the card meanwhile: its state stands (undefined: a new card again). */
  | { kind: 'stale'; review: ReviewState | undefined }
  | { kind: 'failed' };

const FAILED = { kind: 'failed' } as const;

/** What tabs tell each other of the favourites. */
type FavoritesMessage = { kind: 'changed' } | { kind: 'deleted'; owner: string };

const TOPIC = 'favorites';

/** The signed-in account's id, the favourites' owner; undefined when nobody is signed in. */
export function signedInOwner(): string | undefined {
  const id = getUserInfo()?.userId;
  return id === undefined || id === null || `${id}` === '' ? undefined : `${id}`;
}

export interface FavoritesStoreDeps {
  kv: KeyValueStore;
  openDatabase: () => Promise<FavoritesDatabase>;
  audio?: () => FavoriteAudio | undefined;
  now?: () => number;
  /** The account the favourites shown belong to (the signed-in user's id). */
  owner?: () => string | undefined;
  /** The other windows of the app (the web's tabs); the platform's by default. */
  tell?: (topic: string, message: unknown) => void;
  hear?: (topic: string, onMessage: (message: unknown) => void) => () => void;
}

export class FavoritesStore {
  private readonly memory = new FavoritesMemory();
  private readonly speech: KeptSpeechLink;
  private readonly ctx: StoreContext;
  private db: FavoritesDatabase | undefined;
  private opening: Promise<void> | undefined;
  private openingFor: string | undefined;
  private openFailed = false;
  private found: FavoritesProblem | null = null;
  /** Accounts another tab deleted: nothing is written for them here. */
  private readonly deletedElsewhere = new Set<string>();
  private readonly tell: (message: FavoritesMessage) => void;
  readonly kv: KeyValueStore;
  /** What a favourite may hold: handed to the import, which loads as a chunk of its own. */
  readonly rules = FAVORITE_RULES;
  /** The most favourites an account keeps (the toolbar's chunk takes it from here). */
  readonly maxFavorites = MAX_FAVORITES;
  private readonly now: () => number;
  private readonly owner: () => string | undefined;

  constructor(private readonly deps: FavoritesStoreDeps) {
    this.kv = deps.kv;
    this.now = deps.now ?? Date.now;
    this.owner = deps.owner ?? signedInOwner;
    this.speech = new KeptSpeechLink(deps.audio, (text) => this.speaks(text));
    this.ctx = {
      kv: deps.kv,
      memory: this.memory,
      speech: this.speech,
      database: () => this.database(),
      now: this.now,
    };
    const tell = deps.tell ?? tellOtherWindows;
    this.tell = (message) => tell(TOPIC, message);
    (deps.hear ?? hearOtherWindows)(TOPIC, (message) => this.heard(message as FavoritesMessage));
  }

  /**
   * Loads the signed-in account's favourites into memory; later calls share it, and another
   * account signing in loads its own (memory forgets the previous one's at once). A failed open
   * is tried again on the next call.
   */
  open(): Promise<void> {
    const owner = this.owner();
    if (this.opening && this.openingFor === owner) return this.opening;
    this.openingFor = owner;
    if (this.memory.owner !== owner) this.memory.clear();
    const attempt = this.memory
      .serial(async () => {
        if (owner === undefined) throw new Error('no account is signed in');
        this.found = await loadAccount(this.ctx, owner);
      })
      .then(
        () => {
          this.openFailed = false;
        },
        (error: unknown) => {
          log('收藏无法打开: ', error);
          if (this.opening === attempt) this.opening = undefined;
          this.openFailed = true;
          this.memory.clear();
        },
      );
    this.opening = attempt;
    return attempt;
  }

  /** Every kept record, newest first (empty until `open` has finished). */
  loadFavorites(): TranslationRecord[] {
    return this.favoriteEntries().map((entry) => entry.record);
  }

  favoriteEntries(): readonly FavoriteEntry[] {
    return this.memory.entriesOf(this.owner());
  }

  isFavorite(record: TranslationRecord): boolean {
    return this.memory.has(this.owner(), record);
  }

  /** Whether a kept record speaks the text (its speech is then kept too). */
  speaks(text: string): boolean {
    return text !== '' && this.favoriteEntries().some((entry) => spokenText(entry.record) === text);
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
    return this.change<StarOutcome>(
      async (db, owner) => {
        const entries = this.memory.entriesOf(owner);
        if (this.memory.has(owner, record)) return { kind: 'unchanged' };
        if (entries.length >= MAX_FAVORITES) return { kind: 'full' };
        const entry = { record, addedAt: this.nextTime(entries) };
        try {
          await db.add(owner, [{ record: encodeRecord(record), addedAt: entry.addedAt }], {
            cap: MAX_FAVORITES,
          });
        } catch (error) {
          if (error instanceof FavoritesFullError) return { kind: 'full' };
          throw error;
        }
        // Usually first; not so below a time stored before the time checks (see nextTime).
        this.memory.show(owner, ordered([entry, ...entries]));
        return { kind: 'added' };
      },
      FAILED,
      (outcome) => outcome.kind === 'added',
    );
  }

  /** Fetches (or copies) the kept record's speech; let go again if its star came off meanwhile. */
  keepSpeech(record: TranslationRecord): Promise<boolean> {
    return this.speech.keep(spokenText(record));
  }

  /** The same for a spoken text (speech for every favourite); true when it is kept now. */
  keepSpeechOf(text: string): Promise<boolean> {
    return this.speech.keep(text);
  }

  /** Whether the text's speech is kept on the device. */
  hasKeptSpeechOf(text: string): Promise<boolean> {
    return this.speech.has(text);
  }

  /** Lets the equal kept record go, and its speech unless another kept record needs it. */
  async removeFavorite(record: TranslationRecord): Promise<StarOutcome> {
    await this.open();
    const outcome = await this.change<StarOutcome>(
      async (db, owner) => {
        const key = encodeRecord(record);
        if (!this.memory.has(owner, record)) return { kind: 'unchanged' };
        await db.remove(owner, key);
        const left = this.memory.entriesOf(owner).filter((e) => encodeRecord(e.record) !== key);
        this.memory.show(owner, left);
        return { kind: 'removed' };
      },
      FAILED,
      (outcome) => outcome.kind === 'removed',
    );
    if (outcome.kind === 'removed') await this.speech.releaseUnlessSpoken(spokenText(record));
    return outcome;
  }

  /**
   * Adds every entry in one transaction, all or nothing, without fetching speech; the caller has
   * left out duplicates and anything past the cap. True once committed; false when refused (then
   * nothing changed, also when the database holds more than memory knew). Memory follows only
   * after the commit.
   */
  async addMany(entries: readonly ImportedEntry[]): Promise<boolean> {
    await this.open();
    return this.change(
      async (db, owner) => {
        const rows = entries.map((entry) => ({
          record: encodeRecord(entry.record),
          addedAt: entry.addedAt,
          review: encodeReviewColumn(columnOf(entry)),
          log: entry.log,
        }));
        try {
          await db.add(owner, rows, { cap: MAX_FAVORITES });
        } catch (error) {
          if (error instanceof FavoritesFullError) return false;
          throw error;
        }
        const added = entries.map(({ log: _log, ...entry }) => entry);
        this.memory.show(owner, ordered([...this.memory.entriesOf(owner), ...added]));
        return true;
      },
      false,
      (added) => added,
    );
  }

  /** The cards a review session started now takes (see review/dueCards.ts). */
  reviewSession(now: number): FavoriteEntry[] {
    return reviewSession(this.favoriteEntries(), now);
  }

  /** When the number of cards a session would take can next change by itself (within a day). */
  nextCountChange(now: number): number {
    return nextCountChange(this.favoriteEntries(), now);
  }

  /** When a card is next due, if none is now; null when nothing is scheduled. */
  nextReviewTime(now: number): number | null {
    return nextReviewTime(this.favoriteEntries(), now);
  }

  /**
   * Changes a card's review column (an answer, a skip, an undo) with its history entry, in one
   * transaction, only over the column it was computed from (`from`); memory follows once it has
   * committed. Another tab's change that came first stands, and is handed back.
   */
  async changeReview(record: TranslationRecord, step: ReviewStep): Promise<ReviewOutcome> {
    return this.change<ReviewOutcome>(
      async (db, owner) => {
        const key = encodeRecord(record);
        if (!this.memory.has(owner, record)) return { kind: 'gone' };
        const written = await db.writeReview(owner, key, {
          review: encodeReviewColumn(step.to),
          isFrom: (stored) => sameReviewColumn(decodeReviewColumn(stored), step.from),
          log: step.log,
          unlog: step.unlog,
        });
        if (written.kind === 'gone') {
          await readAccount(this.ctx, db, owner);
          return written;
        }
        const column = written.kind === 'stored' ? step.to : decodeReviewColumn(written.stored);
        this.memory.show(
          owner,
          this.memory
            .entriesOf(owner)
            .map((entry) =>
              encodeRecord(entry.record) === key ? withColumn(entry, column) : entry,
            ),
        );
        return written.kind === 'stored' ? written : { kind: 'stale', column };
      },
      FAILED,
      (outcome) => outcome.kind === 'stored',
    );
  }

  /** An answer: the card's new state over the one it was computed from, with its history entry. */
  async recordAnswer(
    record: TranslationRecord,
    state: ReviewState,
    from: ReviewState | undefined,
    log?: ReviewLogEntry,
  ): Promise<AnswerOutcome> {
    const outcome = await this.changeReview(record, {
      from: from === undefined ? {} : { review: from },
      to: { review: state },
      log,
    });
    return outcome.kind === 'stale' ? { kind: 'stale', review: outcome.column.review } : outcome;
  }

  /** The signed-in account's history of answers, oldest first (the calendar, the export). */
  async reviewHistory(): Promise<StoredLogEntry[]> {
    await this.open();
    const owner = this.memory.owner;
    if (owner === undefined || owner !== this.owner() || this.db === undefined) return [];
    return this.db.reviewLog(owner);
  }

  /**
   * Account deletion, once the backend has accepted it: records the account as to be deleted,
   * then deletes its favourites and the kept speech no other account's favourite uses. Resolves
   * once the mark is written (false when it could not be: the deletion is still tried, but not
   * resumed after a kill). Other tabs forget the account at once.
   */
  async deleteAccount(owner: string): Promise<boolean> {
    const marked = await markDeletion(this.ctx, owner);
    this.tell({ kind: 'deleted', owner });
    void this.memory
      .serial(async () => finishDeletions(this.ctx, await this.database(), marked ? [] : [owner]))
      .then(() => {
        if (this.memory.owner === undefined) this.opening = undefined;
      })
      .catch((error: unknown) => log('删除收藏失败，下次打开时继续: ', error));
    return marked;
  }

  /** Resolves once every change asked for so far has finished (tests, account deletion). */
  settled(): Promise<void> {
    return this.memory.settled();
  }

  /** Called after every change; returns the way to stop listening. */
  listen(listener: () => void): () => void {
    return this.memory.listen(listener);
  }

  private async database(): Promise<FavoritesDatabase> {
    this.db ??= await this.deps.openDatabase();
    return this.db;
  }

  /** Another tab changed the rows, or deleted an account. */
  private heard(message: FavoritesMessage): void {
    if (message?.kind === 'deleted') {
      this.deletedElsewhere.add(message.owner);
      if (this.memory.owner === message.owner) {
        this.memory.clear();
        this.opening = undefined;
      }
      return;
    }
    if (message?.kind !== 'changed') return;
    this.memory.stale = true;
    // Read again now, so the list and the stars show the other tab's change.
    void this.memory
      .serial(() => this.readAgainIfStale())
      .catch((error: unknown) => log('收藏无法重新读取: ', error));
  }

  private async readAgainIfStale(): Promise<void> {
    const owner = this.memory.owner;
    if (!this.memory.stale || owner === undefined || this.db === undefined) return;
    await readAccount(this.ctx, this.db, owner);
  }

  /**
   * A change of the shown account's rows; a failure is a value, and leaves memory as it was. The
   * other tabs are told when `wrote` says the result was written.
   */
  private change<T>(
    work: (db: FavoritesDatabase, owner: string) => Promise<T>,
    failed: T,
    wrote: (result: T) => boolean,
  ) {
    return this.memory.serial(async () => {
      const db = this.db;
      const owner = this.memory.owner;
      if (
        db === undefined ||
        owner === undefined ||
        owner !== this.owner() ||
        this.deletedElsewhere.has(owner) ||
        pendingDeletions(this.ctx).includes(owner)
      ) {
        log('收藏无法打开，未做改动');
        return failed;
      }
      try {
        // What another tab wrote first: this change is judged against it.
        await this.readAgainIfStale();
        const result = await work(db, owner);
        if (wrote(result)) this.tell({ kind: 'changed' });
        return result;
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
  private nextTime(entries: readonly FavoriteEntry[]): number {
    const now = this.now();
    const after = (entries[0]?.addedAt ?? 0) + 1;
    return after > now && this.rules.isPlausibleTime(after, now) ? after : now;
  }
}
