/**
 * The favourites a search leaves, kept instant at hundreds of long entries: each record's texts
 * are normalised once (not per keystroke), the filter runs on a deferred query so typing never
 * waits for the list, and clearing the search puts the whole list back where it was scrolled.
 */
import {
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { recordKeys } from '../storage/recordKeys';
import type { TranslationRecord } from '../storage/TranslationRecord';

import { matchingRecords, searchText } from './search';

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

/** How long a restored position is held while the whole list is laid out again. */
const RESTORE_MS = 1000;

/**
 * Remembers where the whole list was scrolled when a search starts, and goes back there when the
 * search is cleared. `query` is the one the list shows; '' while the search is not in use. The
 * list grows back over a few frames: the position is applied again as its content grows, until
 * the list is there or a second has passed.
 */
export function useScrollKeptAcrossSearch(
  list: RefObject<FlatList<TranslationRecord> | null>,
  query: string,
): {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: () => void;
} {
  const offset = useRef(0);
  const saved = useRef<number | null>(null);
  const restoring = useRef<{ y: number; until: number } | null>(null);
  const previous = useRef(query);
  const restore = useCallback(() => {
    const target = restoring.current;
    if (!target) return;
    if (Date.now() > target.until) restoring.current = null;
    else list.current?.scrollToOffset({ offset: target.y, animated: false });
  }, [list]);
  // Before the browser reports the shorter list's clamped position as a scroll.
  useLayoutEffect(() => {
    const was = previous.current;
    previous.current = query;
    if (was === '' && query !== '') {
      saved.current = offset.current;
      restoring.current = null;
    } else if (was !== '' && query === '' && saved.current !== null) {
      restoring.current = { y: saved.current, until: Date.now() + RESTORE_MS };
      saved.current = null;
      requestAnimationFrame(restore);
    }
  }, [query, restore]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    offset.current = y;
    if (restoring.current && Math.abs(restoring.current.y - y) < 1) restoring.current = null;
  }, []);
  return { onScroll, onContentSizeChange: restore };
}
