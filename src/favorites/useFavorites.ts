/** The kept records as a page shows them, and whether one record is kept, both kept up to date. */
import { useEffect, useState } from 'react';

import { get } from '../common/registry';
import { encodeRecord, type TranslationRecord } from '../storage/TranslationRecord';

import { FavoritesStoreKey } from './favoritesStoreKey';

export function useFavorites(): TranslationRecord[] {
  const [records, setRecords] = useState<TranslationRecord[]>(() =>
    get(FavoritesStoreKey).loadFavorites(),
  );
  useEffect(() => {
    const store = get(FavoritesStoreKey);
    const show = () => setRecords(store.loadFavorites());
    show();
    return store.listen(show);
  }, []);
  return records;
}

export function useIsFavorite(record: TranslationRecord): boolean {
  const key = encodeRecord(record);
  const [kept, setKept] = useState(() => get(FavoritesStoreKey).isFavorite(record));
  useEffect(() => {
    const store = get(FavoritesStoreKey);
    // The key stands for the record: the same record comes as a new object on every render.
    const check = () => setKept(store.isFavorite(JSON.parse(key) as TranslationRecord));
    check();
    return store.listen(check);
  }, [key]);
  return kept;
}
