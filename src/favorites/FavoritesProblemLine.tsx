/**
 * On the 收藏 segment: a database that could not be opened (instead of an empty list saying
 * nothing), or the old favourites that could not be read, which are kept as they were.
 */
import { StyleSheet, Text } from 'react-native';

import { usePalette } from '../common/palette';
import { get } from '../common/registry';
import { sh, sp, sw } from '../common/scale';

import { type FavoritesProblem } from './FavoritesStore';
import { FavoritesStoreKey } from './favoritesStoreKey';
import { useFavorites } from './useFavorites';

export const CANNOT_OPEN = '收藏暂时无法打开';

export function problemText(problem: FavoritesProblem): string {
  if (problem.unreadable === 0) return '原有收藏无法读取，已原样保留';
  return problem.wholeList
    ? `原有收藏无法读取（约 ${problem.unreadable} 条），已原样保留`
    : `${problem.unreadable} 条原有收藏无法读取，已原样保留`;
}

export function FavoritesProblemLine() {
  // The problem is found when the list opens; the list's changes redraw this line too.
  useFavorites();
  const palette = usePalette();
  const store = get(FavoritesStoreKey);
  const problem = store.problem();
  const text = store.cannotOpen() ? CANNOT_OPEN : problem && problemText(problem);
  if (!text) return null;
  return (
    <Text
      style={[styles.line, { color: palette.textSoft }]}
      accessibilityRole="alert"
      testID="favorites-problem"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: sp(13), paddingHorizontal: sw(12), paddingTop: sh(8) },
});
