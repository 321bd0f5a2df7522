/**
 * One review session, apart from how it is drawn or stored: the order of its cards, each card's
 * newest state (a card that comes round again is scheduled from its last answer, not from the
 * state the session started with), and the steps taken, so that the last can be undone. A card
 * answered 没记住 goes to the end of the queue, whatever its new due time, at most three times:
 * after its third 没记住 it leaves the session (its stored state brings it back within minutes).
 */
import { encodeRecord } from '../../storage/TranslationRecord';
import type { FavoriteEntry } from '../FavoritesStore';

import type { Answer } from './scheduler';

/** How often one card is shown in a session when it is forgotten each time. */
export const MAX_SHOWINGS = 3;

export const cardKey = (card: FavoriteEntry): string => encodeRecord(card.record);

/** A step of the session: what the card was before and became, and how to go back. */
export interface SessionStep {
  kind: 'answer' | 'skip';
  before: FavoriteEntry;
  after: FavoriteEntry;
  /** The answer's history entry, removed again by an undo. */
  logId?: number;
}

interface Saved extends SessionStep {
  queue: string[];
  forgotten: Map<string, number>;
  done: number;
}

export class ReviewSession {
  private queue: string[];
  private readonly latest: Map<string, FavoriteEntry>;
  /** How often each card was answered 没记住. */
  private forgotten = new Map<string, number>();
  private done = 0;
  private readonly steps: Saved[] = [];
  /** The cards the session started with. */
  readonly total: number;

  constructor(cards: readonly FavoriteEntry[]) {
    this.latest = new Map(cards.map((card) => [cardKey(card), card]));
    this.queue = [...this.latest.keys()];
    this.total = this.queue.length;
  }

  /** The card on screen, in its newest state; undefined once the session is done. */
  current(): FavoriteEntry | undefined {
    const key = this.queue[0];
    return key === undefined ? undefined : this.latest.get(key);
  }

  /** "第 2 / 5 张": the cards answered (and put aside) and those still in the queue. */
  progress(): { position: number; count: number } {
    return { position: this.done + 1, count: this.done + this.queue.length };
  }

  /** The current card was answered and stored as `after`; the session moves on. */
  answered(answer: Answer, after: FavoriteEntry, logId?: number): void {
    const key = this.queue[0];
    if (key === undefined) return;
    this.save({ kind: 'answer', before: this.latest.get(key)!, after, logId });
    this.latest.set(key, after);
    this.queue.shift();
    this.done++;
    if (answer === 'forgot') {
      const times = (this.forgotten.get(key) ?? 0) + 1;
      this.forgotten.set(key, times);
      if (times < MAX_SHOWINGS) this.queue.push(key);
    }
  }

  /** The current card was put aside for today (stored as `after`): out of this session. */
  skipped(after: FavoriteEntry): void {
    const key = this.queue[0];
    if (key === undefined) return;
    this.save({ kind: 'skip', before: this.latest.get(key)!, after });
    this.latest.set(key, after);
    this.queue.shift();
    this.done++;
  }

  /** Another tab's change of the current card came first: the session goes on with it. */
  replace(card: FavoriteEntry): void {
    const key = this.queue[0];
    if (key !== undefined) this.latest.set(key, card);
  }

  /** The current card's favourite is gone: it leaves the session, which cannot go back past it. */
  removeCurrent(): void {
    const key = this.queue.shift();
    if (key === undefined) return;
    this.queue = this.queue.filter((other) => other !== key);
    this.forgotten.delete(key);
    this.steps.length = 0;
  }

  /** The last step, to be undone once its write-back has committed. */
  lastStep(): SessionStep | undefined {
    return this.steps.at(-1);
  }

  /** Goes back one step: its card is on screen again, in `restored` (its state before). */
  undo(restored: FavoriteEntry): void {
    const step = this.steps.pop();
    if (step === undefined) return;
    this.queue = step.queue;
    this.forgotten = step.forgotten;
    this.done = step.done;
    this.latest.set(cardKey(step.before), restored);
  }

  /** How many cards were answered 没记住 at least once. */
  forgottenCount(): number {
    return [...this.forgotten.values()].filter((times) => times > 0).length;
  }

  private save(step: SessionStep): void {
    this.steps.push({
      ...step,
      queue: [...this.queue],
      forgotten: new Map(this.forgotten),
      done: this.done,
    });
  }
}
