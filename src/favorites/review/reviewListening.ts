/** The review page's 听力模式 switch, kept under "reviewListening". */
import { get } from '../../common/registry';
import { LocalStore } from '../../storage/LocalStore';
import { StoreKeys } from '../../storage/storeKeys';

/**
 * Reads the stored setting at each call; no copy is held here.
 */
export function reviewListening(): boolean {
  return get(LocalStore).getBool(StoreKeys.reviewListening);
}

/**
 * The write's result is dropped, so callers learn nothing of it.
 */
export function keepReviewListening(on: boolean): void {
  void get(LocalStore).setBool(StoreKeys.reviewListening, on);
}
