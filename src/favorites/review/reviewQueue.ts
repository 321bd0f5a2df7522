/**
 * One review session's order of cards: those it started with, each answered until 记住了; a card
 * answered 没记住 goes to the end of the queue, whatever its new due time. Knows nothing of how
 * cards are drawn or stored.
 */
import type { Answer } from './scheduler';

export class ReviewQueue<T> {
  private readonly queue: T[];
  private readonly forgotten = new Set<T>();
  readonly total: number;

  constructor(cards: readonly T[]) {
    this.queue = [...cards];
    this.total = cards.length;
  }

  /** The card on screen; undefined once the session is done. */
  current(): T | undefined {
    return this.queue[0];
  }

  /** Takes the answer to the current card and moves on. */
  answer(answer: Answer): void {
    const card = this.queue.shift();
    if (card === undefined) return;
    if (answer === 'forgot') {
      this.forgotten.add(card);
      this.queue.push(card);
    }
  }

  /** Takes the card out of the session wherever it stands (its favourite was removed). */
  remove(card: T): void {
    for (let at = this.queue.indexOf(card); at >= 0; at = this.queue.indexOf(card)) {
      this.queue.splice(at, 1);
    }
    this.forgotten.delete(card);
  }

  /** How many cards were answered 没记住 at least once. */
  forgottenCount(): number {
    return this.forgotten.size;
  }

  done(): boolean {
    return this.queue.length === 0;
  }
}
