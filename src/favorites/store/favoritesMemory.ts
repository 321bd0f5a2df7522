/**
 * The favourites' copy in memory, with its listeners and the queue every change and load runs
 * in. It holds one account's rows at a time and answers only for that account: once another is
 * signed in, nothing of the previous one is shown before the new one's rows are loaded.
 */
import { createListeners } from '../../lib/listeners';
import { encodeRecord, type TranslationRecord } from '../../storage/TranslationRecord';

import type { FavoriteEntry } from './entries';

const NONE: readonly FavoriteEntry[] = [];

export class FavoritesMemory {
  private entries: readonly FavoriteEntry[] = NONE;
  private keys = new Set<string>();
  private shownOwner: string | undefined;
  /** Another window changed the stored rows since memory last read them. */
  stale = false;
  private readonly listeners = createListeners();
  /** Changes run one after another, so memory and database see them in the same order. */
  private queue: Promise<unknown> = Promise.resolve();

  /** The account whose rows memory holds; undefined until a load has finished. */
  get owner(): string | undefined {
    return this.shownOwner;
  }

  /** The owner's entries, newest first; none for any other account. */
  entriesOf(owner: string | undefined): readonly FavoriteEntry[] {
    return owner !== undefined && owner === this.shownOwner ? this.entries : NONE;
  }

  has(owner: string | undefined, record: TranslationRecord): boolean {
    return owner !== undefined && owner === this.shownOwner && this.keys.has(encodeRecord(record));
  }

  show(owner: string, entries: readonly FavoriteEntry[]): void {
    this.shownOwner = owner;
    this.entries = entries;
    this.keys = new Set(entries.map((entry) => encodeRecord(entry.record)));
    this.stale = false;
    this.listeners.tell();
  }

  /**
   * Forgets every row (sign-out, another account, a deleted one, a failed open); listeners are
   * told even when nothing was held, so a page can show that the open failed.
   */
  clear(): void {
    this.shownOwner = undefined;
    this.entries = NONE;
    this.keys = new Set();
    this.listeners.tell();
  }

  listen(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** One after another, after every earlier change and load. */
  serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Resolves once every change asked for so far has finished. */
  async settled(): Promise<void> {
    await this.queue;
  }
}
