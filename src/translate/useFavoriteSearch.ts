/**
 * The favourites a search leaves, kept instant at hundreds of long entries: each record's texts
 * are normalised once (not per keystroke), the filter runs on a deferred query so typing never
 * waits for the list, and clearing the search puts the whole list back where it was scrolled.
 */
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { matchingRecords, searchText } from './phrasebook/search';
import { recordKeys, type TranslationRecord } from './TranslationRecord';

interface Indexed {
  records: readonly TranslationRecord[];
  keys: readonly string[];
  texts: readonly string[];
}

class SearchTextCache {
  private texts = new Map<string, string>();

  /** Each record's search text, index for index; forgets the records no longer listed. */
  textsFor(records: readonly TranslationRecord[], keys: readonly string[]): string[] {
    const next = new Map<string, string>();
    const texts = records.map((record, index) => {
      const text = this.texts.get(keys[index]) ?? searchText(record);
      next.set(keys[index], text);
      return text;
    });
    this.texts = next;
    return texts;
  }
}

export interface FavoriteSearch {
  records: readonly TranslationRecord[];
  keys: readonly string[];
  /** The query the records answer (it trails the typed one while the list catches up). */
  query: string;
}

export function useFavoriteSearch(
  favorites: readonly TranslationRecord[],
  query: string,
): FavoriteSearch {
  // Normalised texts by record key, carried over from list to list: a star costs one entry.
  const [cache] = useState(() => new SearchTextCache());
  const indexed = useMemo((): Indexed => {
    const keys = recordKeys(favorites);
    return { records: favorites, keys, texts: cache.textsFor(favorites, keys) };
  }, [cache, favorites]);
  const deferred = useDeferredValue(query);
  return useMemo(() => {
    const positions = matchingRecords(
      indexed.records.map((_record, index) => index),
      indexed.texts,
      deferred,
    );
    return {
      records: positions.map((index) => indexed.records[index]),
      keys: positions.map((index) => indexed.keys[index]),
      query: deferred,
    };
  }, [indexed, deferred]);
}

/**
 * Remembers where the whole list was scrolled when a search starts, and goes back there when the
 * search is cleared. `query` is the one the list shows; '' while the search is not in use.
 */
export function useScrollKeptAcrossSearch(
  list: RefObject<FlatList<TranslationRecord> | null>,
  query: string,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const offset = useRef(0);
  const saved = useRef<number | null>(null);
  const previous = useRef(query);
  useEffect(() => {
    const was = previous.current;
    previous.current = query;
    if (was === '' && query !== '') {
      saved.current = offset.current;
    } else if (was !== '' && query === '' && saved.current !== null) {
      const y = saved.current;
      saved.current = null;
      // After the whole list has been laid out again.
      requestAnimationFrame(() => list.current?.scrollToOffset({ offset: y, animated: false }));
    }
  }, [list, query]);
  return useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
}
