import { translate, type Direction } from './phrasebook';

interface TranslationRecord {
  id: number;
  translation: string;
  pollsNeeded: number;
  polls: number;
}

export interface PollResult {
  chatId: string;
  message: string;
  closeState: 0 | 1;
}

// The production service answers asynchronously: the app submits, then polls
// until closeState flips to 1. Each record needs a fixed number of polls,
// taken from the setting when the record is made, so tests can count them.
export class Translations {
  private readonly records = new Map<number, TranslationRecord>();
  private nextId = 90001;

  submit(content: string, direction: Direction, pollsNeeded: number): number {
    const id = this.nextId++;
    this.records.set(id, { id, translation: translate(content, direction), pollsNeeded, polls: 0 });
    return id;
  }

  poll(idText: unknown): PollResult | null {
    if (typeof idText !== 'string' || !/^\d+$/.test(idText)) return null;
    const record = this.records.get(Number(idText));
    if (record === undefined) return null;
    record.polls += 1;
    const done = record.polls >= record.pollsNeeded;
    return {
      chatId: String(record.id),
      message: done ? record.translation : '',
      closeState: done ? 1 : 0,
    };
  }

  clear(): void {
    this.records.clear();
    this.nextId = 90001;
  }
}
