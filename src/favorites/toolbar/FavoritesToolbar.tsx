/**
 * Above the kept records: a search over both texts, export to a file or a table, import a file,
 * and fetching the speech the favourites lack. The export and import code loads on first tap.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { log } from '../../common/log';
import { showNotice } from '../../common/notice';
import { makeStyles } from '../../common/palette';
import { get } from '../../common/registry';
import { sh, sp, sw } from '../../common/scale';
import { pushPage } from '../../navigation/navigation';
import type { TranslationRecord } from '../../storage/TranslationRecord';
import { FavoritesStoreKey } from '../favoritesStoreKey';
import type { ExportKind } from '../transfer/transferActions';

import { FavoritesSpeechDownload } from './FavoritesSpeechDownload';
import { ToolbarButton } from './ToolbarButton';

const actions = () => import('../transfer/transferActions');

export function FavoritesToolbar({
  favorites,
  query,
  onQueryChange,
}: {
  favorites: readonly TranslationRecord[];
  query: string;
  onQueryChange: (query: string) => void;
}) {
  const colors = useColors();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // One file at a time: a second tap while the picker or share sheet is open does nothing. A
  // failure the action did not tell (its code failing to load, say) ends in the notice given.
  const run = (action: () => Promise<void>, failed: string) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void action()
      .catch((error: unknown) => {
        log(`${failed}: `, error);
        showNotice(failed);
      })
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };
  const exportAs = (kind: ExportKind) =>
    run(
      async () => (await actions()).exportFavorites(get(FavoritesStoreKey), kind),
      '导出失败，请重试',
    );
  const none = favorites.length === 0;
  return (
    <View style={styles.bar} testID="favorites-toolbar">
      <TextInput
        value={query}
        onChangeText={onQueryChange}
        placeholder="搜索收藏"
        placeholderTextColor={colors.placeholder.color}
        accessibilityLabel="搜索收藏"
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.search, colors.search]}
      />
      <View style={styles.row}>
        <ToolbarButton
          label="导出"
          hint="把全部收藏导出为文件"
          disabled={none || busy}
          onPress={() => exportAs('json')}
        />
        <ToolbarButton
          label="导出表格"
          hint="把全部收藏导出为表格"
          disabled={none || busy}
          onPress={() => exportAs('csv')}
        />
        <ToolbarButton
          label="导入"
          hint="从收藏文件导入"
          disabled={busy}
          onPress={() =>
            run(
              async () =>
                (await actions()).importFavorites(
                  get(FavoritesStoreKey),
                  get(FavoritesStoreKey).maxFavorites,
                ),
              '导入失败，请重试',
            )
          }
        />
        <ReviewButton favorites={favorites} />
      </View>
      <FavoritesSpeechDownload favorites={favorites} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { marginHorizontal: sw(12), marginTop: sh(8), gap: sh(8) },
  search: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 24,
    paddingHorizontal: sw(16),
    fontSize: sp(14),
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: sw(8) },
});

const useColors = makeStyles((palette) =>
  StyleSheet.create({
    search: {
      backgroundColor: palette.field,
      borderColor: palette.fieldBorder,
      color: palette.textStrong,
    },
    placeholder: { color: palette.placeholder },
  }),
);

/**
 * The number of cards a session would take now, kept live: worked out again when the list changes
 * (an answer, a star) and when it changes by itself (a card coming due, local midnight), by one
 * timer to the next such time.
 */
function useDueCount(favorites: readonly TranslationRecord[]): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const update = () => {
      const store = get(FavoritesStoreKey);
      const now = Date.now();
      setCount(store.reviewSession(now).length);
      timer = setTimeout(update, Math.max(0, store.nextCountChange(now) - now));
    };
    update();
    return () => clearTimeout(timer);
  }, [favorites]);
  return count;
}

/** "复习" with the number of cards the next session would take; it opens the review page. */
function ReviewButton({ favorites }: { favorites: readonly TranslationRecord[] }) {
  const count = useDueCount(favorites);
  return (
    <ToolbarButton
      label={count > 0 ? `复习 ${count}` : '复习'}
      accessibilityLabel={count > 0 ? `复习，${count} 张待复习` : '复习'}
      hint="按记忆曲线复习收藏"
      disabled={favorites.length === 0}
      onPress={() => pushPage('Review')}
    />
  );
}
