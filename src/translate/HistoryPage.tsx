/** Every history entry, deletable, with the travel promotion card fixed under the list. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { sh, sp, sw } from '../common/scale';
import { popPage } from '../shell/navigation';
import { PromotionCard } from '../travel/PromotionCard';
import { confirmDelete } from './confirmDelete';
import { HistoryEntryView } from './HistoryEntryView';
import { useHistory } from './useHistory';

const BAR_HEIGHT = 56;

export function HistoryPage() {
  const insets = useSafeAreaInsets();
  const [history, reloadHistory] = useHistory();
  return (
    <View style={styles.page} testID="history-page">
      <View style={[styles.bar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={popPage}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="chevron-left" size={30} color="#000" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          历史记录
        </Text>
        <View style={styles.back} />
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={history}
        keyExtractor={(_record, index) => String(index)}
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
  page: { flex: 1, backgroundColor: '#fff' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  back: { width: 48, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: sp(17), fontWeight: '500', color: '#000' },
  list: { flex: 1 },
  listContent: { paddingHorizontal: sw(12), paddingTop: sh(12) },
});
