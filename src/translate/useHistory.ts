/** A page's copy of the history: loaded when the page is created and whenever it asks. */
import { useCallback, useEffect, useState } from 'react';

import { log } from '../common/log';
import { get } from '../common/registry';
import type { TranslationRecord } from '../storage/TranslationRecord';

import { HistoryStore } from './HistoryStore';

/** The stored history, or nothing when it cannot be read (the page keeps what it showed). */
async function load(): Promise<TranslationRecord[] | undefined> {
  try {
    return await get(HistoryStore).loadHistory();
  } catch (error) {
    log('读取历史记录失败: ', error);
    return undefined;
  }
}

export function useHistory(): [TranslationRecord[], () => Promise<void>] {
  const [records, setRecords] = useState<TranslationRecord[]>([]);
  const show = useCallback((loaded: TranslationRecord[] | undefined) => {
    if (loaded) setRecords(loaded);
  }, []);
  const reload = useCallback(() => load().then(show), [show]);
  useEffect(() => {
    void load().then(show);
  }, [show]);
  return [records, reload];
}
