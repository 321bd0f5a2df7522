/** The translation history, at most 20 records under "histories", newest first. */
import { register } from '../common/registry';
import { ensureDocumentFolder } from '../platform/files';
import { getKeyValueStore, type KeyValueStore } from '../platform/kv';

export const VOICE_FOLDER = 'sh_voice';

export class HistoryStore {
  constructor(readonly kv: KeyValueStore) {}

  /** Its creation step: the voice folder must exist before anything is recorded. */
  async init(): Promise<void> {
    await ensureDocumentFolder(VOICE_FOLDER);
  }

  static async registerService(): Promise<HistoryStore> {
    const store = new HistoryStore(await getKeyValueStore());
    await store.init();
    register(HistoryStore, store);
    return store;
  }
}
