/** The star beside a result or a history entry: keeps the record (and its speech) or lets it go. */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../common/Icon';
import { log } from '../common/log';
import { showNotice } from '../common/notice';
import { usePalette } from '../common/palette';
import { get } from '../common/registry';
import { sw } from '../common/scale';
import type { TranslationRecord } from '../storage/TranslationRecord';

import { FavoritesStore } from './FavoritesStore';
import { useIsFavorite } from './useFavorites';

const SIZE = sw(20);
/** 20 drawn, 44 to touch. */
const HIT_SLOP = 12;

/** Flips the record's star as it is stored now, which a double tap may already have changed. */
export async function toggleFavorite(record: TranslationRecord): Promise<void> {
  const store = get(FavoritesStore);
  const kept = store.isFavorite(record);
  try {
    const change = kept ? store.removeFavorite(record) : store.addFavorite(record);
    // The list changes at once; the speech download goes on behind the notice.
    showNotice(kept ? '已取消收藏' : '已收藏');
    await change;
  } catch (error) {
    log('收藏失败: ', error);
  }
}

export function FavoriteButton({ record }: { record: TranslationRecord }) {
  const palette = usePalette();
  const kept = useIsFavorite(record);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={kept ? '取消收藏' : '收藏'}
      hitSlop={HIT_SLOP}
      onPress={() => void toggleFavorite(record)}
      style={styles.button}
    >
      <Icon name={kept ? 'star' : 'star-border'} size={SIZE} color={palette.accent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
});
