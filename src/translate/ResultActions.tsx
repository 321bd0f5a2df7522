/**
 * The result's further actions in a slim row inside the input card's free space, under the
 * result: slow replay, share, and the "纠错" link to the feedback page. The row wraps at large
 * text sizes rather than clipping.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { actionTouchStyle, IconLabelButton } from '../common/IconLabelButton';
import { usePalette } from '../common/palette';
import { sp, sw } from '../common/scale';
import { pushPage } from '../navigation/navigation';
import { SlowReplayButton } from '../speech/SlowReplayButton';

import { shareResult } from './shareResult';

export function reportText(typed: string, result: string): string {
  return `原文：${typed}\n译文：${result}\n`;
}

export interface ResultActionsProps {
  typed: string;
  result: string;
  style?: StyleProp<ViewStyle>;
}

export function ResultActions({ typed, result, style }: ResultActionsProps) {
  const palette = usePalette();
  return (
    <View style={[styles.row, style]} testID="result-actions">
      <SlowReplayButton text={result} />
      <IconLabelButton icon="share" label="分享" onPress={() => void shareResult(typed, result)} />
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="纠错"
        onPress={() => pushPage('Feedback', { prefill: reportText(typed, result) })}
        style={actionTouchStyle}
      >
        <Text style={[styles.label, styles.link, { color: palette.accent }]}>纠错</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: sw(8),
  },
  label: { fontSize: sp(12) },
  link: { textDecorationLine: 'underline' },
});
