/** The star beside a result or a history entry: keeps the record (and its speech) or lets it go. */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '../common/Icon';
import { log } from '../common/log';
import { showNotice } from '../common/notice';
import { usePalette } from '../common/palette';
import { get } from '../common/registry';
import { sw } from '../common/scale';
import type { TranslationRecord } from '../storage/TranslationRecord';

import { MAX_FAVORITES, type StarOutcome } from './FavoritesStore';
import { FavoritesStoreKey } from './favoritesStoreKey';
import { useIsFavorite } from './useFavorites';

const SIZE = sw(20);
/** 20 drawn, 44 to touch. */
const HIT_SLOP = 12;

/** What the user is told of a star's outcome; nothing when nothing needed doing. */
export function starNotice(outcome: StarOutcome): string | null {
  switch (outcome.kind) {
    case 'added':
      return '已收藏';
    case 'removed':
      return '已取消收藏';
    case 'full':
      return `收藏已满（最多${MAX_FAVORITES}条）`;
    case 'refused':
      return `收藏失败：${outcome.reason}`;
    case 'failed':
      return '收藏失败，请重试';
    case 'unchanged':
      return null;
  }
}

/**
 * Flips the record's star as it is stored now, which a double tap may already have changed. The
 * notice comes once the change has committed (or failed); a kept record's speech is fetched after.
 */
export async function toggleFavorite(record: TranslationRecord): Promise<void> {
  const store = get(FavoritesStoreKey);
  const kept = store.isFavorite(record);
  try {
    const outcome = kept ? await store.removeFavorite(record) : await store.addFavorite(record);
    const notice = starNotice(outcome);
    if (notice !== null) showNotice(notice);
    if (outcome.kind === 'added') await store.keepSpeech(record);
  } catch (error) {
    log('收藏失败: ', error);
    showNotice('收藏失败，请重试');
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
