/**
 * The input card after a translation: the still editable text, a line, then the result. Only the
 * field follows the typed text; the result and its buttons are not redrawn per keystroke.
 */
import type { Ref } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { makeStyles } from '../common/palette';
import { sh, sp, sw } from '../common/scale';
import { FavoriteButton } from '../favorites/FavoriteButton';
import { pushPage } from '../navigation/navigation';

import { type Draft, DraftText } from './draft';
import { EntryActions } from './EntryActions';
import { isKeepable } from './translateFlow';
import { TranslationInput } from './TranslationInput';

export interface ResultViewProps {
  /** The field's text, still editable. */
  draft: Draft;
  result: string;
  /** The field's text when the result arrived: the record the star keeps. */
  typed: string;
  inputRef?: Ref<TextInput>;
  placeholder?: string;
}

export function ResultView({ draft, result, typed, inputRef, placeholder }: ResultViewProps) {
  const colors = useColors();
  return (
    <View style={styles.box} testID="result-view">
      <View style={styles.inputArea}>
        <DraftText draft={draft}>
          {(input) => (
            <TranslationInput
              inputRef={inputRef}
              value={input}
              onChangeText={draft.set}
              maxLines={3}
              align="left"
              placeholder={placeholder}
            />
          )}
        </DraftText>
      </View>
      <View style={[styles.line, colors.line]} />
      <View style={styles.row}>
        <ScrollView style={styles.result} contentContainerStyle={styles.resultContent}>
          {/* A tap shows the result large, for the person in front of the user. */}
          <Text
            style={[styles.resultText, colors.resultText]}
            testID="result-text"
            accessibilityRole="button"
            accessibilityHint="全屏展示译文"
            onPress={() => pushPage('ShowCard', { typed, result })}
          >
            {result}
          </Text>
        </ScrollView>
        <View style={[styles.actions, { gap: sw(12) }]}>
          {isKeepable(result) ? (
            <FavoriteButton record={{ shanghai: typed, mandarin: result, voiceUrl: null }} />
          ) : null}
          <EntryActions copyText={result} speakText={result} gap={12} hint="翻译结果" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: sw(300), height: sh(150) },
  inputArea: { flex: 1, justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth },
  row: { minHeight: sh(60), flexDirection: 'row', alignItems: 'center' },
  result: { flex: 1, alignSelf: 'stretch' },
  resultContent: { flexGrow: 1, justifyContent: 'center', paddingVertical: sh(6) },
  resultText: { fontSize: sp(14), lineHeight: sp(20) },
  actions: { marginLeft: sw(12), flexDirection: 'row', alignItems: 'center' },
});

const useColors = makeStyles((palette) =>
  StyleSheet.create({
    line: { backgroundColor: palette.rule },
    resultText: { color: palette.text },
  }),
);
