/** The home shell's services as the review page uses them (see favorites/review/reviewServices). */
import { get } from '../common/registry';
import { FavoritesStore } from '../favorites/FavoritesStore';
import type { ReviewServices } from '../favorites/review/reviewServices';
import { SpeechPlayer } from '../speech/SpeechPlayer';
import { LocalStore } from '../storage/LocalStore';
import { StoreKeys } from '../storage/storeKeys';

/**
 * Both stores are looked up once, when this is called, so they have to be registered by then.
 */
export function reviewServices(): ReviewServices {
  const store = get(FavoritesStore);
  // The player is looked up at each use, so building the services doesn't need it yet.
  const speech = () => get(SpeechPlayer);
  const local = get(LocalStore);
  return {
    open: () => store.open(),
    session: (now) => store.reviewSession(now),
    nextReviewTime: (now) => store.nextReviewTime(now),
    recordAnswer: (entry, state) => store.recordAnswer(entry.record, state),
    speak: (text) => speech().speakQuietly(text),
    stopSpeech: () => speech().stopSpeech(),
    listening: () => local.getBool(StoreKeys.reviewListening),
    // The write isn't awaited: the caller gets nothing back and can't tell when it has finished.
    setListening: (on) => void local.setBool(StoreKeys.reviewListening, on),
  };
}
