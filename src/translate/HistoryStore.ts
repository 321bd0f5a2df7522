/** The translation history, at most 20 records under "histories", newest first. */
import { log } from '../common/log';
import { register } from '../common/registry';
import { ensureDocumentFolder } from '../platform/files/documentFolder';
import { KEPT_SPEECH_FOLDER } from '../platform/files/types';
import { getKeyValueStore, type KeyValueStore } from '../platform/storage/kv';
import { StoreKeys } from '../storage/storeKeys';
import {
  decodeRecord,
  encodeRecord,
  sameRecord,
  type TranslationRecord,
} from '../storage/TranslationRecord';

export const MAX_HISTORY = 20;

export class HistoryStore {
  constructor(readonly kv: KeyValueStore) {}

  /** Its creation step: the voice folder must exist before anything is recorded. */
  async init(): Promise<void> {
    const created = await ensureDocumentFolder(KEPT_SPEECH_FOLDER);
    if (created !== undefined) log('语音文件目录已创建: ', created);
  }

  /**
   * Every readable record, newest first. An entry that cannot be decoded is skipped rather than
   * failing the whole load: otherwise one bad entry would block every later load and add, and no
   * translation could be kept again. The next write leaves it out.
   */
  async loadHistory(): Promise<TranslationRecord[]> {
    return this.read() ?? [];
  }

  /**
   * Undefined when the stored list cannot be read at all: it must then not be written over. (A
   * row that could not be read reads as absent; the store itself refuses to write over that.)
   */
  private read(): TranslationRecord[] | undefined {
    let texts: string[];
    try {
      texts = this.kv.getStringList(StoreKeys.histories) ?? [];
    } catch (error) {
      log('历史记录无法读取，已忽略: ', error);
      return undefined;
    }
    const records: TranslationRecord[] = [];
    for (const text of texts) {
      try {
        records.push(decodeRecord(text));
      } catch (error) {
        log('跳过无法读取的历史记录: ', error);
      }
    }
    return records;
  }

  /** Puts the record first, unless an equal one is stored already (that one keeps its place). */
  async addRecord(record: TranslationRecord): Promise<void> {
    // A list that cannot be read is left as it is: a change would write over it.
    const records = this.read();
    if (!records || records.some((stored) => sameRecord(stored, record))) return;
    await this.write([record, ...records].slice(0, MAX_HISTORY));
  }

  /** Removes the first stored record equal to the given one; writes back in any case. */
  async removeRecord(record: TranslationRecord): Promise<void> {
    const records = this.read();
    if (!records) return;
    const index = records.findIndex((stored) => sameRecord(stored, record));
    if (index >= 0) records.splice(index, 1);
    await this.write(records);
  }

  async clearHistory(): Promise<void> {
    await this.kv.remove(StoreKeys.histories);
    log('清除所有历史记录成功');
  }

  /**
   * A write the store refuses (a row past the platform's limit, a full disk) leaves the history
   * as it was in memory too: otherwise this run would show records that the next start has lost.
   */
  private async write(records: readonly TranslationRecord[]): Promise<void> {
    const saved = await this.kv.setStringList(StoreKeys.histories, records.map(encodeRecord), {
      undoOnFailure: true,
    });
    if (!saved) log('保存历史记录失败，保留原有记录');
  }
}

/** Start-up: the store over the key-value store, its folder made, registered. */
export async function registerHistoryStore(): Promise<HistoryStore> {
  const store = new HistoryStore(await getKeyValueStore());
  await store.init();
  register(HistoryStore, store);
  return store;
}
