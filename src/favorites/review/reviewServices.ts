/**
 * What the review page uses of the app, handed in by the home shell: the page loads as a chunk of
 * its own (with the scheduler), and a module it shared with the shell would move to the first load.
 */
import type { FavoriteEntry } from '../FavoritesStore';
import type { ReviewState } from '../reviewState';

export interface ReviewServices {
  /** Loads the signed-in account's favourites (once). */
  open(): Promise<void>;
  /** The cards a session started now takes. */
  session(now: number): FavoriteEntry[];
  /** When a card is next due, if none is now. */
  nextReviewTime(now: number): number | null;
  /** Stores the card's new state with its favourite; false when it could not be stored. */
  recordAnswer(entry: FavoriteEntry, state: ReviewState): Promise<boolean>;
  /** Plays the text's speech (kept, cached or fetched) without covering the page; true if it played. */
  speak(text: string): Promise<boolean>;
  stopSpeech(): Promise<void>;
  /** The page's 听力模式 switch, kept under "reviewListening". */
  listening(): boolean;
  setListening(on: boolean): void;
}
