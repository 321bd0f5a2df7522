/**
 * A result to show the person in front of you: full screen, the translation in large type under
 * the typed text, with the speaker and the slow replay. The screen stays on while it is up.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '../common/IconButton';
import { usePalette } from '../common/palette';
import { sh, sp, sw } from '../common/scale';
import { popPage } from '../navigation/navigation';
import type { PageProps } from '../navigation/pageStackState';
import { useScreenAwake } from '../platform/audio/keepAwake';
import { SlowReplayButton } from '../speech/SlowReplayButton';
import { SpeechButton } from '../speech/SpeechButton';

/** Its own tag, so that ending it never lets go of another page's wake lock. */
const AWAKE_TAG = 'wendrova-show-card';
/** Large enough to read across a table, never under 40 whatever the screen. */
const RESULT_SIZE = Math.max(40, sp(44));

export function ShowCardPage({ route }: PageProps<'ShowCard'>) {
  const { typed, result } = route.params;
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  useScreenAwake(AWAKE_TAG);
  return (
    <View
      style={[styles.page, { backgroundColor: palette.background, paddingTop: insets.top }]}
      testID="show-card"
    >
      <View style={styles.bar}>
        <IconButton
          label="关闭"
          icon="close"
          size={sp(28)}
          color={palette.text}
          onPress={popPage}
          style={styles.close}
        />
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + sh(24) }]}
      >
        <Text style={[styles.typed, { color: palette.textSecondary }]}>{typed}</Text>
        <Text
          style={[styles.result, { color: palette.text, fontSize: RESULT_SIZE }]}
          testID="show-card-result"
        >
          {result}
        </Text>
        <View style={styles.actions}>
          <View style={styles.speaker}>
            <SpeechButton text={result} />
          </View>
          <SlowReplayButton text={result} size={14} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: sw(8) },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: sw(24), gap: sh(16) },
  typed: { fontSize: sp(16), lineHeight: sp(24) },
  result: { fontWeight: '600', lineHeight: RESULT_SIZE * 1.3 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: sw(16) },
  speaker: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
