/**
 * Every history entry, deletable, with the travel promotion card fixed under the list. The "收藏"
 * segment lists the kept records instead, which their stars (not the trash) let go.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '../common/AppBar';
import { usePalette } from '../common/palette';
import { sh, sp, sw } from '../common/scale';
import { PromotionCard } from '../travel/PromotionCard';

import { confirmDelete } from './confirmDelete';
import { FavoritesProblemLine } from './FavoritesProblemLine';
import { HistoryEntryView } from './HistoryEntryView';
import { HistorySegments, type HistorySegment } from './HistorySegments';
import { recordKeys } from './recordKeys';
import { useFavorites } from './useFavorites';
import { useHistory } from './useHistory';

export function HistoryPage() {
  const insets = useSafeAreaInsets();
  const [history, reloadHistory] = useHistory();
  const favorites = useFavorites();
  const [segment, setSegment] = useState<HistorySegment>('all');
  const palette = usePalette();
  const all = segment === 'all';
  const shown = all ? history : favorites;
  const keys = recordKeys(shown);
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="history-page">
      <AppBar title="历史记录" />
      <HistorySegments value={segment} onChange={setSegment} />
      {all ? null : <FavoritesProblemLine />}
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={shown}
        keyExtractor={(_record, index) => keys[index]}
        ListEmptyComponent={
          all ? null : (
            <Text style={[styles.empty, { color: palette.textSecondary }]}>
              点击译文旁的星标收藏常用语句
            </Text>
          )
        }
        renderItem={({ item, index }) => (
          <HistoryEntryView
            record={item}
            isLast={index === shown.length - 1}
            deletable={all}
            onDelete={() => void confirmDelete(item, reloadHistory)}
          />
        )}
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
