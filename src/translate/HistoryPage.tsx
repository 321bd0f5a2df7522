/**
 * Every history entry, deletable, with the travel promotion card fixed under the list. The "收藏"
 * segment lists the kept records instead, which their stars (not the trash) let go.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '../common/AppBar';
import { usePalette } from '../common/palette';
import { sh, sp, sw } from '../common/scale';
import { FavoritesProblemLine } from '../favorites/FavoritesProblemLine';
import { FavoritesToolbarSlot } from '../favorites/toolbar/FavoritesToolbarSlot';
import { useFavorites } from '../favorites/useFavorites';
import { useFavoriteSearch, useScrollKeptAcrossSearch } from '../favorites/useFavoriteSearch';
import { recordKeys } from '../storage/recordKeys';
import type { TranslationRecord } from '../storage/TranslationRecord';
import { PromotionCard } from '../travel/PromotionCard';

import { confirmDelete } from './confirmDelete';
import { MemoHistoryEntryView } from './HistoryEntryView';
import { HistorySegments, type HistorySegment } from './HistorySegments';
import { useHistory } from './useHistory';

export function HistoryPage() {
  const insets = useSafeAreaInsets();
  const [history, reloadHistory] = useHistory();
  const favorites = useFavorites();
  const [segment, setSegment] = useState<HistorySegment>('all');
  const palette = usePalette();
  const all = segment === 'all';
  const [query, setQuery] = useState('');
  const found = useFavoriteSearch(favorites, query);
  const list = useRef<FlatList<TranslationRecord>>(null);
  const keptScroll = useScrollKeptAcrossSearch(list, all ? '' : found.query);
  const shown = all ? history : found.records;
  const historyKeys = useMemo(() => recordKeys(history), [history]);
  const keys = all ? historyKeys : found.keys;
  const count = shown.length;
  // Both kept while nothing they use changes, so a change draws only the cells it touches.
  const keyExtractor = useCallback(
    (_record: TranslationRecord, index: number) => keys[index],
    [keys],
  );
  const renderItem = useCallback<ListRenderItem<TranslationRecord>>(
    ({ item, index }) => (
      <MemoHistoryEntryView
        record={item}
        isLast={index === count - 1}
        deletable={all}
        onDelete={() => void confirmDelete(item, reloadHistory)}
      />
    ),
    [all, count, reloadHistory],
  );
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="history-page">
      <AppBar title="历史记录" />
      <HistorySegments value={segment} onChange={setSegment} />
      {all ? null : <FavoritesProblemLine />}
      <FavoritesToolbarSlot
        shown={!all}
        favorites={favorites}
        query={query}
        onQueryChange={setQuery}
      />
      <FlatList
        ref={list}
        {...keptScroll}
        scrollEventThrottle={32}
        // Long texts make tall rows: a few entries at first (a fixed count: one that changed with
        // the entries left the list stuck at its first few), then a few screens around the
        // visible one, a few entries per frame.
        initialNumToRender={6}
        maxToRenderPerBatch={3}
        windowSize={5}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={shown}
        keyExtractor={keyExtractor}
        ListEmptyComponent={
          all ? null : (
            <Text style={[styles.empty, { color: palette.textSecondary }]}>
              {favorites.length > 0 ? '没有找到匹配的收藏' : '点击译文旁的星标收藏常用语句'}
            </Text>
          )
        }
        renderItem={renderItem}
      />
      {/* The card keeps its own 12-unit side margins. */}
      <View style={{ marginBottom: sh(12) + insets.bottom }}>
        <PromotionCard />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: sw(12), paddingTop: sh(12) },
  empty: { textAlign: 'center', fontSize: sp(14), marginTop: sh(40) },
});
