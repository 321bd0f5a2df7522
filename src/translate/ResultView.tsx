/** The input card after a translation: the still editable text, a line, then the result. */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '../common/palette';
import { sh, sp, sw } from '../common/scale';

import { EntryActions } from './EntryActions';
import { TranslationInput } from './TranslationInput';

export interface ResultViewProps {
  input: string;
  onChangeInput: (text: string) => void;
  result: string;
}

export function ResultView({ input, onChangeInput, result }: ResultViewProps) {
  const colors = useColors();
  return (
    <View style={styles.box} testID="result-view">
      <View style={styles.inputArea}>
        <TranslationInput value={input} onChangeText={onChangeInput} maxLines={3} align="left" />
      </View>
      <View style={[styles.line, colors.line]} />
      <View style={styles.row}>
        <ScrollView style={styles.result} contentContainerStyle={styles.resultContent}>
          <Text style={[styles.resultText, colors.resultText]} testID="result-text">
            {result}
          </Text>
        </ScrollView>
        <EntryActions
          copyText={result}
          speakText={result}
          gap={12}
          style={styles.actions}
          hint="翻译结果"
        />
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
  actions: { marginLeft: sw(12) },
});

const useColors = makeStyles((palette) =>
  StyleSheet.create({
    line: { backgroundColor: palette.rule },
    resultText: { color: palette.text },
  }),
);
