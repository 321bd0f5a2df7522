/**
 * "下载全部语音": offered while some favourites have no kept speech (imported ones, or ones whose
 * first fetch failed). Fetches them one after another with the progress shown; can be cancelled.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { showNotice } from '../../common/notice';
import { usePalette } from '../../common/palette';
import { get } from '../../common/registry';
import { sp, sw } from '../../common/scale';
import type { TranslationRecord } from '../../storage/TranslationRecord';
import { FavoritesStoreKey } from '../favoritesStoreKey';

import { downloadSpeech, KeptSpeechCheck, spokenTexts } from './speechDownload';
import { ToolbarButton } from './ToolbarButton';

const spoken = (record: TranslationRecord) => record.mandarin ?? '';

/**
 * Order counts: the same texts in another order are a change and are asked about again.
 */
function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, index) => text === b[index]);
}

/**
 * Cancelling takes precedence, so failures before the cancel are not mentioned. With 3 kept and 1
 * failed, an uncancelled run reports both numbers.
 */
function outcomeText({
  kept,
  failed,
  cancelled,
}: {
  kept: number;
  failed: number;
  cancelled: boolean;
}) {
  if (cancelled) return `已取消下载语音，已下载 ${kept} 条`;
  return failed > 0 ? `语音已下载 ${kept} 条，失败 ${failed} 条` : `已下载全部语音 ${kept} 条`;
}

export function FavoritesSpeechDownload({
  favorites,
}: {
  favorites: readonly TranslationRecord[];
}) {
  const palette = usePalette();
  const [missing, setMissing] = useState<readonly string[]>([]);
  const [progress, setProgress] = useState<{ current: number; total: number } | null>(null);
  const [checks, setChecks] = useState(0);
  // The running download's signal, null when none runs. Being a ref, it changes at once, without
  // waiting for a render.
  const cancel = useRef<{ cancelled: boolean } | null>(null);
  const [check] = useState(
    () => new KeptSpeechCheck((text) => get(FavoritesStoreKey).hasKeptSpeechOf(text)),
  );
  // The newest question put to the check. The token is a fresh object each time, so comparing
  // identity tells two questions apart even when their texts are equal.
  const asked = useRef<{ texts: readonly string[]; checks: number; token: object } | null>(null);

  // Asked once per change of the texts (a list drawn again with the same texts asks nothing),
  // after the frame that draws the list; the newest question wins.
  useEffect(() => {
    const texts = spokenTexts(favorites.map(spoken));
    const was = asked.current;
    if (was && was.checks === checks && sameTexts(was.texts, texts)) return;
    const token = {};
    asked.current = { texts, checks, token };
    // An answer without a list leaves the missing texts as they were.
    void check
      .missing(texts, () => asked.current?.token === token)
      .then((found) => {
        if (found) setMissing(found);
      });
  }, [check, favorites, checks]);
  // On unmount no token matches any more, so a late answer is dropped. This is kept out of the
  // effect above, whose cleanup would run on every new favourites array: a pending question would
  // be lost, and with the same texts and checks it would not be asked again.
  useEffect(
    () => () => {
      asked.current = null;
    },
    [],
  );

  const start = () => {
    // The button stays on screen until the first progress report, so a second tap can still arrive
    // here; the ref stops it from starting a parallel download.
    if (cancel.current) return;
    const signal = { cancelled: false };
    cancel.current = signal;
    void downloadSpeech(
      missing,
      {
        // Through the store: a star taken off during the download leaves no file behind.
        keep: (text) => get(FavoritesStoreKey).keepSpeechOf(text),
        // Reads the store at the time of the call, since the favourites captured at the tap may
        // have changed during the download.
        stillWanted: (text) =>
          get(FavoritesStoreKey)
            .loadFavorites()
            .some((record) => spoken(record) === text),
        onProgress: (current, total) => setProgress({ current, total }),
      },
      signal,
    )
      .then(
        (result) => showNotice(outcomeText(result)),
        () => showNotice('下载语音失败，请重试'),
      )
      .finally(() => {
        cancel.current = null;
        setProgress(null);
        // The texts are usually the same after a download, so only this new count makes the effect
        // ask again which speech is missing.
        setChecks((n) => n + 1);
      });
  };

  if (progress) {
    return (
      <View style={styles.row}>
        <Text
          style={[styles.progress, { color: palette.text }]}
          accessibilityLiveRegion="polite"
        >{`正在下载语音 ${progress.current}/${progress.total}`}</Text>
        <ToolbarButton
          label="取消"
          hint="停止下载语音"
          onPress={() => {
            // Only raises the flag on the object downloadSpeech was given; this row stays until
            // that promise settles and the progress is cleared.
            if (cancel.current) cancel.current.cancelled = true;
          }}
        />
      </View>
    );
  }
  if (missing.length === 0) return null;
  return (
    <View style={styles.row}>
      <ToolbarButton
        label="下载全部语音"
        hint={`${missing.length} 条收藏还没有保存语音`}
        onPress={start}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: sw(8) },
  progress: { flex: 1, fontSize: sp(13) },
});
