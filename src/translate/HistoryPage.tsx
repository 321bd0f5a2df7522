/** Every history entry, deletable, with the travel promotion card fixed under the list. */
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '../common/AppBar';
import { usePalette } from '../common/palette';
import { sh, sw } from '../common/scale';
import { PromotionCard } from '../travel/PromotionCard';

import { confirmDelete } from './confirmDelete';
import { HistoryEntryView } from './HistoryEntryView';
import { recordKeys } from './TranslationRecord';
import { useHistory } from './useHistory';

export function HistoryPage() {
  const insets = useSafeAreaInsets();
  const [history, reloadHistory] = useHistory();
  const keys = recordKeys(history);
  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="history-page">
      <AppBar title="历史记录" />
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={history}
        keyExtractor={(_record, index) => keys[index]}
        renderItem={({ item, index }) => (
          <HistoryEntryView
            record={item}
            isLast={index === history.length - 1}
            deletable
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
});
